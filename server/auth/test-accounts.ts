// The build's test accounts: "test1@<domain>" … "test9@<domain>" with the build's test code as
// password, and only when both are configured. Nothing else signs in with a password.
import { timingSafeEqual } from 'node:crypto'
import type { Config } from '../config'

/** The account's e-mail in lower case when this e-mail and password make a test account. */
export function testAccountEmail(config: Config, email: unknown, password: unknown): string | undefined {
  const account = config.testAccount
  if (!account || typeof email !== 'string' || typeof password !== 'string') return undefined
  const normalised = email.trim().toLowerCase()
  const [local, domain] = normalised.split('@')
  if (!local || !/^test[1-9]$/.test(local) || domain !== account.domain.toLowerCase()) return undefined
  const given = Buffer.from(password)
  const expected = Buffer.from(account.password)
  return given.length === expected.length && timingSafeEqual(given, expected) ? normalised : undefined
}
