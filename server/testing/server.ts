import { readConfig, type Config } from '../config'
import { defaultLimits, type Limits } from '../limits'
import { startServer, type RunningServer } from '../server'

/**
 * A backend for tests: in memory, test mode, any free port; or on the PostgreSQL server of
 * DATABASE_URL when `postgres` is set, with databases of a fresh name so runs never meet.
 */
export async function startTestServer(
  options: { postgres?: boolean; overrides?: Partial<Config>; limits?: Partial<Limits> } = {},
): Promise<RunningServer> {
  const config = readConfig(['--port', '0', '--memory', '--test'], {})
  if (options.postgres) {
    const url = process.env.DATABASE_URL
    if (!url) throw new Error('startTestServer({ postgres: true }) needs DATABASE_URL')
    const target = new URL(url)
    target.pathname = `/t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
    config.databaseUrl = target.toString()
  }
  // A test's client shares the event loop with this server and its embedded database, which can
  // hold the loop for seconds: an idle connection must not be closed by the server at the very
  // moment the client, woken by the same stall, sends on it again (ECONNRESET), nor a request
  // refused as late because the stall kept the server from reading it; nor a request answered as
  // busy because test files in parallel slow the database. Tests of the time-outs pass their own.
  const patient = {
    keepAliveMs: 10 * 60_000,
    headersMs: 10 * 60_000,
    requestMs: 10 * 60_000,
    databaseWaitMs: 10 * 60_000,
  }
  return startServer({ ...config, ...options.overrides }, { ...defaultLimits, ...patient, ...options.limits })
}

/** The database kinds integration tests run on: PGlite always, PostgreSQL when DATABASE_URL is set. */
export function databaseKinds(): { name: string; postgres: boolean }[] {
  const kinds = [{ name: 'pglite', postgres: false }]
  if (process.env.DATABASE_URL) kinds.push({ name: 'postgres', postgres: true })
  else if (process.env.CI) throw new Error('CI must set DATABASE_URL so the PostgreSQL runs happen')
  else if (!warned) {
    warned = true
    console.warn(
      '[tests] DATABASE_URL is unset: PostgreSQL runs skipped (set it to a server to include them)',
    )
  }
  return kinds
}
let warned = false
