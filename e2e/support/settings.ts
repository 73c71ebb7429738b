/** Build settings of the app under test, and the matching backend settings. */
export const e2eBuildEnv = {
  app: (port: number): Record<string, string> => ({ VITE_LOCAL_PORT: String(port) }),
  /** Command-line options of the backend (see server/config.ts). */
  serverArgs: [] as string[],
}
