/*
 * Calls `readConfig` with explicit arguments and environment objects, so the settings of the
 * machine running the tests cannot leak in.
 */
import { describe, expect, it } from 'vitest'
import { readConfig } from './config'

describe('readConfig', () => {
  it('takes options over environment variables, and leaves test accounts off unless both are set', () => {
    expect(readConfig([], {}).testAccount).toBeUndefined()
    expect(readConfig([], { TEST_ACCOUNT_DOMAIN: 'example.test' }).testAccount).toBeUndefined()
    // The domain is trimmed, the password is taken as given.
    expect(
      readConfig([], { TEST_ACCOUNT_DOMAIN: ' example.test ', TEST_ACCOUNT_PASSWORD: '908172' }).testAccount,
    ).toEqual({
      domain: 'example.test',
      password: '908172',
    })
    const both = readConfig(['--test-account-domain', 'cli.test', '--test-account-password', '111111'], {
      TEST_ACCOUNT_DOMAIN: 'env.test',
      TEST_ACCOUNT_PASSWORD: '222222',
    })
    expect(both.testAccount).toEqual({ domain: 'cli.test', password: '111111' })
  })

  it('gives each project its own secret, from the environment when set', () => {
    const defaults = readConfig([], {})
    expect(defaults.jwtSecrets.prod).not.toBe(defaults.jwtSecrets.dev)
    // Overriding one project's secret leaves the other on its default.
    expect(readConfig([], { PROD_JWT_SECRET: 'p'.repeat(40) }).jwtSecrets).toEqual({
      prod: 'p'.repeat(40),
      dev: defaults.jwtSecrets.dev,
    })
  })

  it('refuses an unknown option and a port out of range', () => {
    // `parseArgs` runs with `strict: false`, so the refusal comes from the token loop in
    // `parseOptions`.
    expect(() => readConfig(['--prot', '1'], {})).toThrow()
    expect(() => readConfig(['--port', '70000'], {})).toThrow(/invalid port/)
    // Zero is refused here though `--port 0` is valid: clients need a real port, so the lowest is
    // 1.
    expect(() => readConfig([], { PUBLIC_PORT: '0' })).toThrow(/invalid port/)
  })
})
