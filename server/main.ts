// `npm run backend`: the local backend as one process. `--help` lists its options; see config.ts
// for the environment variables.
import { defaultHost } from './config'
import { startOrExit } from './startup/start'

const { server, config, secrets, stop: stopServer } = await startOrExit(process.argv.slice(2), process.env)

// Before the first line: whoever reads it may stop the backend at once, and must find it stoppable.
let stopping = false
/**
 * A second signal during the shutdown is ignored, so `stopServer` is called once.
 */
async function stop(signal: string) {
  if (stopping) return
  stopping = true
  console.log(`[server] ${signal}: stopping`)
  // A shutdown that hangs ends after ten seconds with exit code 1 instead of 0. `unref` keeps the
  // timer itself from holding the process open.
  const timer = setTimeout(() => process.exit(1), 10_000)
  timer.unref()
  await stopServer()
  process.exit(0)
}
// A handler replaces Node's default of ending at once on the signal, so from here on `stop` has to
// end the process.
process.on('SIGTERM', () => void stop('SIGTERM'))
process.on('SIGINT', () => void stop('SIGINT'))

const secretsLine = {
  development: 'the published development values (good for this machine only)',
  environment: 'from the environment',
  kept: `kept in ${config.dataDir}/secrets.json`,
  made: `made for this install, kept in ${config.dataDir}/secrets.json`,
  memory: 'made for this run (--memory keeps nothing)',
}

/**
 * The order matters: a database URL wins over `--memory`, and both win over the data folder, so
 * with URL and `--memory` set this names PostgreSQL.
 */
const storage = config.databaseUrl ? 'PostgreSQL (DATABASE_URL)' : config.memory ? 'memory' : config.dataDir
const { addresses } = server.backend
console.log(
  `[server] listening on port ${server.port}${config.host === defaultHost ? '' : ` of ${config.host}`}`,
)
console.log(`[server] app:      ${addresses.site}`)
console.log(`[server] projects: ${addresses.of('prod').project}  ${addresses.of('dev').project}`)
// Printed just when the host was changed from the default but no public address was given.
if (!addresses.publicUrl && config.host !== defaultHost)
  console.log(
    '[server] without --public-url the app names this machine’s *.localhost addresses: phones cannot use them',
  )
console.log(`[server] storage:  ${storage}${config.testMode ? '  (test mode)' : ''}`)
console.log(`[server] objects:  ${config.objectsDir ?? 'memory'}`)
console.log(`[server] secrets:  ${secretsLine[secrets]}`)
for (const project of Object.values(server.backend.projects))
  console.log(`[server] ${project.ref} anon key: ${project.anonKey}`)
console.log('[server] sign-in codes are printed here, as "[auth] code …"')
