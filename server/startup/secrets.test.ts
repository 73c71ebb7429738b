/*
 * Checks which secrets a start ends up signing with, by building configs from command lines with
 * `readConfig` and passing them to `withOwnSecrets`. The tests share `dataDir`, a new temporary
 * folder before each test and deleted after it, so a secrets file made by one never decides the
 * outcome of another. A restart is played by a second call on the same folder.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { developmentSecrets, developmentUploadSecret, readConfig } from '../config'
import { StartupError } from './errors'
import { isExposed, secretsFileName, withOwnSecrets } from './secrets'

let dataDir: string
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'secrets-'))
})
afterEach(() => rm(dataDir, { recursive: true, force: true }))

/**
 * The public address is not loopback, so the config counts as exposed. `withOwnSecrets` looks the
 * variables up in `env` itself, so a test that sets one passes the same object to both calls.
 */
const onLan = (env: NodeJS.ProcessEnv = {}) =>
  readConfig(['--data', dataDir, '--public-url', 'http://192.168.1.20:8080'], env)
/**
 * Same order as `publishedValues` (prod, dev, upload), so the two lists can be compared position
 * by position.
 */
const secretsOf = ({ config }: Awaited<ReturnType<typeof withOwnSecrets>>) => [
  config.jwtSecrets.prod,
  config.jwtSecrets.dev,
  config.uploadSecret,
]
const publishedValues = [developmentSecrets.prod, developmentSecrets.dev, developmentUploadSecret]

describe('the secrets a start signs with', () => {
  it.each([
    [['--public-url', 'http://localhost:8080'], false],
    [['--public-url', 'http://127.0.0.1:8080'], false],
    [['--host', '::1'], false],
    [['--public-url', 'http://192.168.1.20:8080'], true],
    [['--public-url', 'https://food.example.org'], true],
    [['--host', '0.0.0.0'], true],
  ])('%j is reachable from other machines: %s', (argv, exposed) => {
    expect(isExposed(readConfig(argv, {}))).toBe(exposed)
  })

  it('are the published development values on this machine’s own names', async () => {
    const start = await withOwnSecrets(readConfig(['--data', dataDir], {}), {})
    expect([start.source, ...secretsOf(start)]).toEqual(['development', ...publishedValues])
    // An unexposed start returns before the data folder is looked at, so no secrets file may
    // appear.
    await expect(stat(join(dataDir, secretsFileName))).rejects.toThrow()
  })

  it('are made on the first start of an exposed backend, readable by its user only, and kept', async () => {
    const first = await withOwnSecrets(onLan(), {})
    expect(first.source).toBe('made')
    for (const secret of secretsOf(first)) expect(publishedValues).not.toContain(secret)
    // A size of 3 means no two of the secrets are equal.
    expect(new Set(secretsOf(first)).size).toBe(3)
    const file = join(dataDir, secretsFileName)
    // `mode` also carries the file type: 0o100600 & 0o777 leaves 0o600.
    expect((await stat(file)).mode & 0o777).toBe(0o600)

    const again = await withOwnSecrets(onLan(), {})
    expect([again.source, ...secretsOf(again)]).toEqual(['kept', ...secretsOf(first)])
  })

  it('come from the environment where it sets them, the rest from the data folder', async () => {
    const env = { PROD_JWT_SECRET: 'p'.repeat(40) }
    const start = await withOwnSecrets(onLan(env), env)
    expect(start.config.jwtSecrets.prod).toBe('p'.repeat(40))
    // The file holds a full set of three, its own `prod` included; the environment's value is laid
    // over that set and never written to it.
    const kept = JSON.parse(await readFile(join(dataDir, secretsFileName), 'utf8'))
    expect([start.config.jwtSecrets.dev, start.config.uploadSecret]).toEqual([kept.dev, kept.upload])
  })

  it.each([
    ['PROD_JWT_SECRET', developmentSecrets.prod],
    ['DEV_JWT_SECRET', developmentSecrets.dev],
    ['UPLOAD_SIGNING_SECRET', developmentUploadSecret],
    // one project's published value is no better as the other's secret
    ['PROD_JWT_SECRET', developmentSecrets.dev],
  ])('refuse a published %s on an exposed backend', async (name, value) => {
    const env = { [name]: value }
    const refusal = withOwnSecrets(onLan(env), env)
    // One start, asserted twice: a rejected promise can be awaited again, so the type and the
    // message belong to the same refusal.
    await expect(refusal).rejects.toThrow(StartupError)
    await expect(refusal).rejects.toThrow(new RegExp(`^${name} is a published development value`))
  })

  it('refuse a damaged secrets file rather than replacing what sessions depend on', async () => {
    // JSON cut off midway fails to parse, which must end in an error; falling back to a new set
    // would look like a first start.
    await writeFile(join(dataDir, secretsFileName), '{"prod":')
    await expect(withOwnSecrets(onLan(), {})).rejects.toThrow(/is damaged/)
  })

  it('are made for the run alone with --memory', async () => {
    const config = readConfig(['--memory', '--host', '0.0.0.0'], {})
    const start = await withOwnSecrets(config, {})
    expect(start.source).toBe('memory')
    for (const secret of secretsOf(start)) expect(publishedValues).not.toContain(secret)
  })
})
