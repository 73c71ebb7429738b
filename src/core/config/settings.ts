// The app's built-in settings. Each can be overridden at build time with a `VITE_…` variable; the
// defaults point at the local backend on port `VITE_LOCAL_PORT` (54321), so a fresh checkout runs.
// A page served by the local backend is told its addresses and keys by it, which take precedence.
import { servedSettings, type ServedSettings } from './served-settings'

/** Anon keys of the local projects, signed with the backend's published development secrets. */
export const localAnonKeys = {
  prod: 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJodHRwOi8vcHJvZC5sb2NhbGhvc3Q6NTQzMjEvYXV0aC92MSIsInJlZiI6InByb2QiLCJyb2xlIjoiYW5vbiIsImlhdCI6MTc2NzIyNTYwMCwiZXhwIjoyMDgyNzU4NDAwfQ.6PHvLN0k6uqBySKtYuxxAwDL1u472ZRSpYlhaKKt22I',
  dev: 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJodHRwOi8vZGV2LmxvY2FsaG9zdDo1NDMyMS9hdXRoL3YxIiwicmVmIjoiZGV2Iiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjcyMjU2MDAsImV4cCI6MjA4Mjc1ODQwMH0.wHj9vg0KjrY-Z07mvtDhKPAZgjK5K6MnRtZxGeWT-sI',
} as const

export const defaultLocalPort = '54321'

export type ProjectSettings = {
  /** "https://<ref><project domain>" when hosted; "http://<ref>.localhost:<port>" locally. */
  projectUrl: string
  anonKey: string
  /** Configured edge-function base; empty means derived from the project address. */
  functionsBaseUrl: string
}

export type Settings = {
  prod: ProjectSettings
  dev: ProjectSettings
  /** What follows the project reference in a functions host, with its port when it has one. */
  functionsDomain: string
  /** Host (part) that marks a URL as one of the object store's. */
  objectStoreDomain: string
  objectPublicBase: string
  /** The maker's line in the about dialog; empty: none shown. */
  companyName: string
  /** The maker's internet filing number in the about dialog; empty: none shown. */
  filingNumber: string
}

export function readSettings(env: Partial<ImportMetaEnv>, served: ServedSettings = {}): Settings {
  const port = env.VITE_LOCAL_PORT || defaultLocalPort
  const { prod = {}, dev = {} } = served
  return {
    prod: {
      projectUrl: prod.projectUrl || env.VITE_PROD_PROJECT_URL || `http://prod.localhost:${port}`,
      anonKey: prod.anonKey || env.VITE_PROD_ANON_KEY || localAnonKeys.prod,
      functionsBaseUrl:
        prod.functionsBaseUrl || env.VITE_PROD_FUNCTIONS_URL || `http://prod.functions.localhost:${port}/api`,
    },
    dev: {
      projectUrl: dev.projectUrl || env.VITE_DEV_PROJECT_URL || `http://dev.localhost:${port}`,
      anonKey: dev.anonKey || env.VITE_DEV_ANON_KEY || localAnonKeys.dev,
      // Derived from the project address (environments.ts), as the hosted layout has it.
      functionsBaseUrl: '',
    },
    // Empty where every service shares one origin: no functions host to recognise.
    functionsDomain: served.functionsDomain ?? (env.VITE_FUNCTIONS_DOMAIN || `.functions.localhost:${port}`),
    objectStoreDomain: served.objectStoreDomain || env.VITE_OSS_DOMAIN || 'oss.localhost',
    objectPublicBase: served.objectPublicBase || env.VITE_OSS_PUBLIC_BASE || `http://oss.localhost:${port}/`,
    companyName: env.VITE_COMPANY_NAME || '',
    filingNumber: env.VITE_FILING_NUMBER || '',
  }
}

export const settings: Settings = readSettings(import.meta.env, servedSettings())
