// The two backend projects the app can talk to, and the addresses derived from them.
import { issuerOf } from '../auth/jwt-payload'
import { settings as builtIn, type Settings } from './settings'

export const appEnvironments = ['dev', 'prod'] as const
export type AppEnvironment = (typeof appEnvironments)[number]

export type BackendEnvironment = {
  readonly projectUrl: string
  readonly anonKey: string
  readonly functionsBaseUrl: string
}

/** The stored "app_environment" value: exactly "prod" selects prod, anything else dev. */
export const environmentFromPreference = (value: string): AppEnvironment =>
  value === 'prod' ? 'prod' : 'dev'

export function environmentFor(env: AppEnvironment, settings: Settings = builtIn): BackendEnvironment {
  if (env === 'dev') {
    const { projectUrl, anonKey } = settings.dev
    return { projectUrl, anonKey, functionsBaseUrl: functionsBaseUrlFor(projectUrl, settings) }
  }
  return { ...settings.prod }
}

/**
 * The functions base of the project at an address (a project address, or a token's issuer): the
 * configured one of the environment whose project that host is, so its scheme and layout are the
 * configuration's, not the token's; else "<scheme>://<ref><functions domain>/api", the ref being
 * the host's first label, in the address's own scheme (https when hosted, http locally).
 */
export function functionsBaseUrlFor(projectUrl: string, settings: Settings = builtIn): string {
  if (projectUrl === '') return ''
  const url = new URL(projectUrl)
  const configured = [settings.prod, settings.dev].find(
    (project) => project.functionsBaseUrl !== '' && new URL(project.projectUrl).hostname === url.hostname,
  )
  if (configured) return configured.functionsBaseUrl
  const ref = url.hostname.split('.')[0] ?? ''
  return `${url.protocol}//${ref}${settings.functionsDomain}/api`
}

/** The edge-function base of an environment: configured, else derived, else a configuration error. */
export function apiBaseUrl(env: BackendEnvironment, settings: Settings = builtIn): string {
  if (env.functionsBaseUrl !== '') return env.functionsBaseUrl
  if (env.projectUrl !== '') return functionsBaseUrlFor(env.projectUrl, settings)
  throw new Error('SUPABASE_URL is not configured')
}

/**
 * The functions base of the project that issued a session token, read from its "iss" claim;
 * without a token, or with one that cannot be read, the development project's. Never throws.
 */
export function edgeFunctionsBaseUrlFor(
  accessToken: string | null | undefined,
  settings: Settings = builtIn,
): string {
  const fallback = () => functionsBaseUrlFor(settings.dev.projectUrl, settings)
  if (!accessToken) return fallback()
  try {
    const iss = issuerOf(accessToken)
    if (iss === '') return fallback()
    return functionsBaseUrlFor(iss, settings)
  } catch {
    return fallback()
  }
}
