// The token and upload secrets. On this machine's `*.localhost` names the published development
// values serve, so the app's built-in keys work on a fresh checkout; on an address other machines
// reach, anyone could sign tokens with those, so each install makes its own on first start and
// keeps them in the data folder, readable by its user only, unless the environment sets them.
import { randomBytes } from 'node:crypto'
import { chmod, link, readFile, rm, writeFile } from 'node:fs/promises'
import { isIP } from 'node:net'
import { join } from 'node:path'
import { developmentSecrets, developmentUploadSecret, type Config } from '../config'
import { StartupError } from './errors'

export const secretsFileName = 'secrets.json'

type Secrets = { prod: string; dev: string; upload: string }
const variables: Record<keyof Secrets, string> = {
  prod: 'PROD_JWT_SECRET',
  dev: 'DEV_JWT_SECRET',
  upload: 'UPLOAD_SIGNING_SECRET',
}
const published = new Set([developmentSecrets.prod, developmentSecrets.dev, developmentUploadSecret])

/** Whether a host name or address is this machine's own loopback. */
export function isLoopback(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase()
  if (name === 'localhost' || name.endsWith('.localhost') || name === '::1') return true
  return isIP(name) === 4 && name.startsWith('127.')
}

/** Other machines can reach it: by its public address, or by the address it listens on. */
export function isExposed(config: Pick<Config, 'host' | 'publicUrl'>): boolean {
  return (
    !isLoopback(config.host) ||
    (config.publicUrl !== undefined && !isLoopback(new URL(config.publicUrl).hostname))
  )
}

export type SecretsSource = 'development' | 'environment' | 'kept' | 'made' | 'memory'

/** Whether starting `config` with `env` keeps secrets in the data folder. */
export function keepsSecrets(config: Config, env: NodeJS.ProcessEnv): boolean {
  return isExposed(config) && !config.memory && Object.values(variables).some((name) => !env[name])
}

/**
 * The config with the secrets this start uses, and where they came from. A published value set
 * on an exposed backend refuses to start: the install would sign with a key everyone has.
 */
export async function withOwnSecrets(
  config: Config,
  env: NodeJS.ProcessEnv,
): Promise<{ config: Config; source: SecretsSource }> {
  if (!isExposed(config)) {
    const fromEnv = Object.values(variables).some((name) => env[name])
    return { config, source: fromEnv ? 'environment' : 'development' }
  }
  for (const name of Object.values(variables))
    if (env[name] && published.has(env[name]))
      throw new StartupError(
        `${name} is a published development value, which anyone could sign with: on an address other machines reach, set a secret of your own or leave it unset and the backend makes one.`,
      )
  const given = Object.fromEntries(
    Object.entries(variables).flatMap(([key, name]) => (env[name] ? [[key, env[name]]] : [])),
  ) as Partial<Secrets>
  let source: SecretsSource = 'environment'
  let secrets: Secrets
  if (given.prod && given.dev && given.upload) secrets = given as Secrets
  else if (config.memory) {
    secrets = { ...made(), ...given }
    source = 'memory'
  } else {
    const kept = await keptSecrets(config.dataDir)
    secrets = { ...kept.secrets, ...given }
    source = kept.made ? 'made' : 'kept'
  }
  return {
    config: {
      ...config,
      jwtSecrets: { prod: secrets.prod, dev: secrets.dev },
      uploadSecret: secrets.upload,
    },
    source,
  }
}

const made = (): Secrets => ({ prod: random(), dev: random(), upload: random() })
const random = () => randomBytes(32).toString('base64url')

/** The secrets kept in `dir`, made there on first use; the file is kept readable by its owner only. */
export async function keptSecrets(dir: string): Promise<{ secrets: Secrets; made: boolean }> {
  const path = join(dir, secretsFileName)
  const found = await readSecrets(path)
  if (found) return { secrets: found, made: false }
  const secrets = made()
  // Written whole beside it, then linked in, which fails when another copy starting on this folder
  // made its own first: then both use that one. A crash never leaves half a file.
  const partial = `${path}.${process.pid}.tmp`
  await writeFile(partial, `${JSON.stringify(secrets, null, 2)}\n`, { mode: 0o600 })
  try {
    await link(partial, path)
  } catch (error) {
    if ((error as { code?: string }).code !== 'EEXIST') throw error
    return { secrets: (await readSecrets(path))!, made: false }
  } finally {
    await rm(partial, { force: true })
  }
  return { secrets, made: true }
}

async function readSecrets(path: string): Promise<Secrets | undefined> {
  const text = await readFile(path, 'utf8').catch((error: { code?: string }) => {
    if (error.code === 'ENOENT') return undefined
    throw new StartupError(`The secrets file ${path} cannot be read (${error.code}): fix its permissions.`)
  })
  if (text === undefined) return undefined
  const found = parseSecrets(text)
  if (!found)
    throw new StartupError(
      `The secrets file ${path} is damaged: restore it from a backup (sessions and upload addresses depend on it).`,
    )
  await chmod(path, 0o600)
  return found
}

function parseSecrets(text: string): Secrets | undefined {
  try {
    const value = JSON.parse(text) as Partial<Record<keyof Secrets, unknown>>
    const ok = (s: unknown): s is string => typeof s === 'string' && s.length >= 32
    return ok(value.prod) && ok(value.dev) && ok(value.upload)
      ? { prod: value.prod, dev: value.dev, upload: value.upload }
      : undefined
  } catch {
    return undefined
  }
}
