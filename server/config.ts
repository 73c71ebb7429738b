// Settings of the local backend: command-line options first, then environment variables, then
// defaults that make a fresh checkout work. The default secrets are published development values:
// they only ever sign tokens for this machine's `*.localhost` projects (see secrets.ts).
import { isIP } from 'node:net'
import { parseArgs } from 'node:util'
import { join, resolve } from 'node:path'
import { parseTrustedProxies } from './http/client-address'

export type ProjectRef = 'prod' | 'dev'
export const projectRefs: readonly ProjectRef[] = ['prod', 'dev']

export type Config = {
  /** Port to listen on; 0 picks a free one. */
  port: number
  /** Address to listen on: loopback unless asked (`0.0.0.0` serves the home network). */
  host: string
  /**
   * The one origin phones reach the backend on ("https://food.example.org"): every address the
   * backend hands out or checks is made from it, and its services answer there by path. Unset:
   * the `*.localhost` names of one machine.
   */
  publicUrl: string | undefined
  /**
   * The port clients reach the backend on, when it is not the one it listens on (copies behind a
   * load balancer): every `*.localhost` address the backend hands out or checks names it.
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
  /** Sign-in codes are POSTed here for an SMS gateway to send; unset: printed on the console. */
  smsWebhookUrl: string | undefined
}

export const defaultPort = 54321
export const defaultHost = '127.0.0.1'

/** A bad option or setting: said in one line, with the options, and the backend does not start. */
export class UsageError extends Error {}

export type CommandOption = { type: 'string' | 'boolean'; value?: string; help: string }

/** The command-line options, as `--help` lists them. */
export const commandOptions = {
  port: { type: 'string', value: 'N', help: `port to listen on, 0 for any free one (PORT; ${defaultPort})` },
  host: {
    type: 'string',
    value: 'ADDRESS',
    help: `address to listen on; 0.0.0.0 serves the home network (HOST; ${defaultHost})`,
  },
  'public-url': {
    type: 'string',
    value: 'URL',
    help: 'the address phones open, e.g. http://192.168.1.20:8080 or https://food.example.org (PUBLIC_URL)',
  },
  data: { type: 'string', value: 'DIR', help: 'data folder: databases, objects, secrets (DATA_DIR; .data)' },
  objects: { type: 'string', value: 'DIR', help: 'object store folder (OBJECTS_DIR; <data>/objects)' },
  memory: { type: 'boolean', help: 'keep everything in memory and forget it on exit (MEMORY=1)' },
  test: { type: 'boolean', help: 'adds the /__test routes; never outside tests (TEST_MODE=1)' },
  static: { type: 'string', value: 'DIR', help: 'the built app to serve (STATIC_DIR; dist/static)' },
  'test-account-domain': { type: 'string', value: 'D', help: 'test sign-in accounts (TEST_ACCOUNT_DOMAIN)' },
  'test-account-password': { type: 'string', value: 'P', help: 'their password (TEST_ACCOUNT_PASSWORD)' },
  help: { type: 'boolean', help: 'this list' },
} satisfies Record<string, CommandOption>

type OptionName = keyof typeof commandOptions
type Values = { [K in OptionName]?: (typeof commandOptions)[K]['type'] extends 'boolean' ? boolean : string }

/** Whether the command line asks for the option list. */
export const wantsHelp = (argv: string[]) => parseOptions(argv).help === true

export function readConfig(
  argv: string[] = process.argv.slice(2),
  env: NodeJS.ProcessEnv = process.env,
): Config {
  const values = parseOptions(argv)
  const port = portOf(values.port ?? env.PORT ?? String(defaultPort), 0, values.port ? '--port' : 'PORT')
  const publicPort = env.PUBLIC_PORT ? portOf(env.PUBLIC_PORT, 1, 'PUBLIC_PORT') : undefined
  const domain = (values['test-account-domain'] ?? env.TEST_ACCOUNT_DOMAIN)?.trim()
  const password = values['test-account-password'] ?? env.TEST_ACCOUNT_PASSWORD
  const dataDir = resolve(values.data ?? env.DATA_DIR ?? '.data')
  const memory = values.memory ?? env.MEMORY === '1'
  const objectsDir = values.objects ?? env.OBJECTS_DIR
  return {
    port,
    publicPort,
    host: hostOf(values.host ?? (env.HOST || defaultHost), values.host ? '--host' : 'HOST'),
    publicUrl: originOf(
      values['public-url'] ?? env.PUBLIC_URL,
      values['public-url'] ? '--public-url' : 'PUBLIC_URL',
    ),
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
    trustedProxies: settingOf('TRUSTED_PROXIES', () => parseTrustedProxies(env.TRUSTED_PROXIES)),
    smsWebhookUrl: originOf(env.SMS_WEBHOOK_URL, 'SMS_WEBHOOK_URL', { path: true }),
  }
}

/** Published with the code: good for this machine's `*.localhost` projects, never beyond it. */
export const developmentSecrets: Record<ProjectRef, string> = {
  prod: 'local-prod-jwt-secret-not-for-hosted-use-0000000000',
  dev: 'local-dev-jwt-secret-not-for-hosted-use-00000000000',
}
export const developmentUploadSecret = 'local-upload-secret-not-for-hosted-use-000000000000'

function parseOptions(argv: string[]): Values {
  const { values, tokens } = parseArgs({ args: argv, options: commandOptions, strict: false, tokens: true })
  for (const token of tokens) {
    if (token.kind === 'positional') throw new UsageError(`unexpected argument "${token.value}"`)
    if (token.kind !== 'option') continue
    const option = (commandOptions as Record<string, CommandOption>)[token.name]
    if (!option) throw new UsageError(`unknown option ${token.rawName}`)
    if (option.type === 'string' && token.value === undefined)
      throw new UsageError(`option ${token.rawName} needs a value`)
    if (option.type === 'boolean' && token.value !== undefined)
      throw new UsageError(`option ${token.rawName} takes no value`)
  }
  return values as Values
}

function settingOf<T>(name: string, read: () => T): T {
  try {
    return read()
  } catch (error) {
    throw new UsageError(`invalid ${name}: ${(error as Error).message}`)
  }
}

function portOf(text: string, lowest: number, name: string): number {
  const port = Number(text)
  if (!/^\d+$/.test(text) || port < lowest || port > 65535)
    throw new UsageError(`invalid port for ${name}: "${text}" (a number from ${lowest} to 65535)`)
  return port
}

function hostOf(text: string, name: string): string {
  if (
    isIP(text) !== 0 ||
    /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$/.test(text)
  )
    return text
  throw new UsageError(
    `invalid address for ${name}: "${text}" (an IP address such as 0.0.0.0, or a host name)`,
  )
}

/**
 * An http(s) address as its origin ("https://food.example.org"), or undefined when unset. A
 * public address is an origin only: its services sit at fixed paths under it.
 */
function originOf(
  text: string | undefined,
  name: string,
  allow: { path?: boolean } = {},
): string | undefined {
  if (!text) return undefined
  const example = allow.path ? 'http://127.0.0.1:9000/sms' : 'http://192.168.1.20:8080'
  const refuse = (why: string): never => {
    throw new UsageError(`invalid ${name}: "${text}" ${why} (e.g. ${example})`)
  }
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return refuse('is not an address')
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') refuse('is not an http:// or https:// address')
  if (allow.path) return url.toString()
  if (url.username || url.password) refuse('carries a user name or password')
  if (url.pathname !== '/' || url.search || url.hash) refuse('has a path; give the address alone')
  return url.origin
}
