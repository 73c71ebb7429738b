// `npm run backend`: the local backend as one process. Options: --port N (0 = any free port),
// --memory, --test, --data DIR, --objects DIR, --static DIR, --test-account-domain D,
// --test-account-password P; see config.ts for the environment variables.
import { readConfig } from './config'
import { startServer } from './server'

const config = readConfig()
const server = await startServer(config)

const storage = config.databaseUrl ? 'PostgreSQL (DATABASE_URL)' : config.memory ? 'memory' : config.dataDir
const address = (host: string) => `http://${host}:${server.publicPort}`
console.log(`[server] listening on port ${server.port}`)
console.log(`[server] app:      ${address('localhost')}/`)
console.log(`[server] projects: ${address('prod.localhost')}  ${address('dev.localhost')}`)
console.log(`[server] storage:  ${storage}${config.testMode ? '  (test mode)' : ''}`)
console.log(`[server] objects:  ${config.objectsDir ?? 'memory'}`)
for (const project of Object.values(server.backend.projects))
  console.log(`[server] ${project.ref} anon key: ${project.anonKey}`)
console.log('[server] sign-in codes are printed here, as "[auth] code …"')

let stopping = false
async function stop(signal: string) {
  if (stopping) return
  stopping = true
  console.log(`[server] ${signal}: stopping`)
  const timer = setTimeout(() => process.exit(1), 10_000)
  timer.unref()
  await server.close()
  process.exit(0)
}
process.on('SIGTERM', () => void stop('SIGTERM'))
process.on('SIGINT', () => void stop('SIGINT'))
