// What the web app the backend serves is told at run time: its project addresses, anon keys and the
// object store's, written into index.html as it is served. One build then serves any address and
// any secret, and the first screen waits for no extra request. The Android app, which carries its
// own index.html, keeps its build-time settings.
import type { Addresses } from '../addresses'
import type { ProjectRef } from '../config'

/** A project as the page is told it; the development project's functions base is derived there. */
export type ServedProject = { projectUrl: string; anonKey: string; functionsBaseUrl?: string }

/** The page's settings; the app reads them under the same names (src/core/config/served-settings.ts). */
export type ServedAppConfig = {
  prod: ServedProject
  dev: ServedProject
  /** What follows a project's ref in a functions host name; empty on the public origin. */
  functionsDomain: string
  /** A picture URL whose host contains this is the object store's. */
  objectStoreDomain: string
  objectPublicBase: string
}

export const appConfigElementId = 'app-config'

export function appConfigFor(addresses: Addresses, anonKeys: Record<ProjectRef, string>): ServedAppConfig {
  const project = (ref: ProjectRef): ServedProject => ({
    projectUrl: addresses.of(ref).project,
    anonKey: anonKeys[ref],
    ...(ref === 'prod' ? { functionsBaseUrl: addresses.of(ref).functionsBase } : {}),
  })
  if (addresses.publicUrl) {
    // Only production is on the public origin: a page there uses it whichever project it chose.
    const prod = project('prod')
    return {
      prod,
      dev: prod,
      functionsDomain: '',
      objectStoreDomain: new URL(addresses.publicUrl).hostname,
      objectPublicBase: addresses.of('prod').objectBase,
    }
  }
  const functionsHost = new URL(addresses.of('prod').functionsBase).host
  return {
    prod: project('prod'),
    dev: project('dev'),
    functionsDomain: functionsHost.slice(functionsHost.indexOf('.')),
    objectStoreDomain: new URL(addresses.of('prod').objectBase).hostname,
    objectPublicBase: addresses.of('prod').objectBase,
  }
}

/** `html` with the settings as a JSON script in its head; "<" is escaped so no text ends the script. */
export function withAppConfig(html: string, config: ServedAppConfig): string {
  const json = JSON.stringify(config).replace(/</g, '\\u003c')
  const script = `<script id="${appConfigElementId}" type="application/json">${json}</script>`
  const head = html.indexOf('</head>')
  return head === -1 ? script + html : `${html.slice(0, head)}${script}${html.slice(head)}`
}
