// Which build of the app `npm start` serves. The app finds the local backend through the port it
// was built for (VITE_LOCAL_PORT), so a backend reached on another port needs a build of its own.
import { defaultPort } from '../server/config'

export type AppBuild =
  /** The backend serves a folder someone else built. */
  { kind: 'given' } | { kind: 'build'; outDir: string; env: Record<string, string> }

export function appBuildFor(config: { port: number; publicPort?: number }, staticGiven: boolean): AppBuild {
  if (staticGiven) return { kind: 'given' }
  const port = config.publicPort ?? config.port
  // Port 0 is known only once listening: the app keeps its default addresses.
  if (port === defaultPort || port === 0) return { kind: 'build', outDir: 'dist/static', env: {} }
  return { kind: 'build', outDir: `dist/static-${port}`, env: { VITE_LOCAL_PORT: String(port) } }
}
