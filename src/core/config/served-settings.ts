// Settings the backend that served this page wrote into it (a JSON script "app-config" in the
// head): its project addresses, anon keys and object store, so one build of the web app works on
// any address with any secret. A page with none (the dev server, the Android app's own copy) keeps
// the build-time settings. Only texts are taken; anything else in it is ignored.

export type ServedProject = { projectUrl?: string; anonKey?: string; functionsBaseUrl?: string }

export type ServedSettings = {
  prod?: ServedProject
  dev?: ServedProject
  functionsDomain?: string
  objectStoreDomain?: string
  objectPublicBase?: string
}

export const servedSettingsElementId = 'app-config'

type Doc = { getElementById(id: string): { textContent: string | null } | null }

export function servedSettings(doc: Doc | undefined = globalThis.document): ServedSettings {
  const text = doc?.getElementById(servedSettingsElementId)?.textContent
  if (!text) return {}
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return {}
  }
  const value = record(raw)
  return {
    prod: project(value.prod),
    dev: project(value.dev),
    functionsDomain: textOf(value.functionsDomain),
    objectStoreDomain: textOf(value.objectStoreDomain),
    objectPublicBase: textOf(value.objectPublicBase),
  }
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined)

function project(value: unknown): ServedProject | undefined {
  const fields = record(value)
  const served = {
    projectUrl: textOf(fields.projectUrl),
    anonKey: textOf(fields.anonKey),
    functionsBaseUrl: textOf(fields.functionsBaseUrl),
  }
  return Object.values(served).some((v) => v !== undefined) ? served : undefined
}
