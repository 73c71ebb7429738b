// Building the app for a local backend, and which build `npm start` serves. The app finds the
// local backend through the port it was built for (VITE_LOCAL_PORT), so a backend reached on
// another port needs a build of its own.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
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

/** A production build of the app into `outDir` with the given build settings; false when it failed. */
export function buildApp(
  outDir: string,
  env: Record<string, string>,
  options: { quiet?: boolean } = {},
): boolean {
  const args = ['vite', 'build', '--outDir', outDir, ...(options.quiet ? ['--logLevel', 'warn'] : [])]
  const result = spawnSync('npx', args, {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    stdio: 'inherit',
    // A test runner's NODE_ENV=test would build React's development code into the app.
    env: { ...process.env, NODE_ENV: 'production', ...env },
  })
  return result.status === 0
}
