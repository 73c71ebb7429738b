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
 * "<scheme>://<ref><functions domain>/api" for a project address, the ref being the first label
 * of its host. The scheme is the project's own: https when hosted, http for the local backend.
 */
export function functionsBaseUrlFor(projectUrl: string, settings: Settings = builtIn): string {
  if (projectUrl === '') return ''
  const url = new URL(projectUrl)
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
