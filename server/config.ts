// Settings of the local backend: command-line options first, then environment variables, then
// defaults that make a fresh checkout work. The default secrets are published development values:
// they only ever sign tokens for this machine's `*.localhost` projects.
import { parseArgs } from 'node:util'
import { join, resolve } from 'node:path'
import { parseTrustedProxies } from './http/client-address'

export type ProjectRef = 'prod' | 'dev'
export const projectRefs: readonly ProjectRef[] = ['prod', 'dev']

export type Config = {
  /** Port to listen on; 0 picks a free one. */
  port: number
  /**
   * The port clients reach the backend on, when it is not the one it listens on (copies behind a
   * load balancer): every address the backend hands out or checks names it.
   */
  publicPort: number | undefined
  /** Where databases and objects are kept between runs. */
  dataDir: string
  /**
   * The object store's folder: by default `<dataDir>/objects`, or nothing on disk with `--memory`.
   * Copies of the backend that share a store name the same folder.
   */
  objectsDir: string | undefined
  /** Keep everything in memory and forget it on exit (tests). */
  memory: boolean
  /** Enables the `/__test/…` routes. Never on unless asked for. */
  testMode: boolean
  /** Built app served on the plain host. */
  staticDir: string
  /** A PostgreSQL server to use instead of the embedded database. */
  databaseUrl: string | undefined
  jwtSecrets: Record<ProjectRef, string>
  /** Signs upload slots, so any copy of the backend takes an upload another one signed. */
  uploadSecret: string
  testAccount: { domain: string; password: string } | undefined
  /** Time zone in which "last tried" days are counted. */
  statsTimeZone: string
  /** Reverse proxies whose X-Forwarded-For names the caller; nobody else's header is believed. */
  trustedProxies: string[]
}

export const defaultPort = 54321

const developmentSecrets: Record<ProjectRef, string> = {
  prod: 'local-prod-jwt-secret-not-for-hosted-use-0000000000',
  dev: 'local-dev-jwt-secret-not-for-hosted-use-00000000000',
}
const developmentUploadSecret = 'local-upload-secret-not-for-hosted-use-000000000000'

export function readConfig(
  argv: string[] = process.argv.slice(2),
  env: NodeJS.ProcessEnv = process.env,
): Config {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      data: { type: 'string' },
      objects: { type: 'string' },
      memory: { type: 'boolean' },
      test: { type: 'boolean' },
      static: { type: 'string' },
      'test-account-domain': { type: 'string' },
      'test-account-password': { type: 'string' },
    },
    strict: true,
  })
  const port = portOf(values.port ?? env.PORT ?? String(defaultPort), 0)
  const publicPort = env.PUBLIC_PORT ? portOf(env.PUBLIC_PORT, 1) : undefined
  const domain = (values['test-account-domain'] ?? env.TEST_ACCOUNT_DOMAIN)?.trim()
  const password = values['test-account-password'] ?? env.TEST_ACCOUNT_PASSWORD
  const dataDir = resolve(values.data ?? env.DATA_DIR ?? '.data')
  const memory = values.memory ?? env.MEMORY === '1'
  const objectsDir = values.objects ?? env.OBJECTS_DIR
  return {
    port,
    publicPort,
    dataDir,
    objectsDir: objectsDir ? resolve(objectsDir) : memory ? undefined : join(dataDir, 'objects'),
    memory,
    testMode: values.test ?? env.TEST_MODE === '1',
    staticDir: resolve(values.static ?? env.STATIC_DIR ?? 'dist/static'),
    databaseUrl: env.DATABASE_URL || undefined,
    jwtSecrets: {
      prod: env.PROD_JWT_SECRET || developmentSecrets.prod,
      dev: env.DEV_JWT_SECRET || developmentSecrets.dev,
    },
    uploadSecret: env.UPLOAD_SIGNING_SECRET || developmentUploadSecret,
    testAccount: domain && password ? { domain, password } : undefined,
    statsTimeZone: env.STATS_TIME_ZONE || 'Asia/Shanghai',
    trustedProxies: parseTrustedProxies(env.TRUSTED_PROXIES),
  }
}

function portOf(text: string, lowest: number): number {
  const port = Number(text)
  if (!/^\d+$/.test(text) || port < lowest || port > 65535) throw new Error(`invalid port: ${text}`)
  return port
}
