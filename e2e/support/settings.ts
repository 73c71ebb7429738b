import type { Config } from '../../server/config'

/** Build settings of the app under test, and the matching backend settings. */
export const e2eBuildEnv = {
  app: (port: number): Record<string, string> => ({ VITE_LOCAL_PORT: String(port) }),
  server: {} satisfies Partial<Config>,
}
