/*
 * Feeds `judgeStoredSession` stored texts and checks which of its three kinds comes back, against
 * a fixed clock and project address. Most texts come from one builder whose defaults pass, so the
 * changed field alone decides the verdict; two raw strings cover text that cannot be parsed and
 * text that parses to null.
 */
import { describe, expect, it } from 'vitest'
import { judgeStoredSession } from './stored-session'

const now = Date.parse('2026-03-01T08:00:00Z')
const part = (json: unknown) => Buffer.from(JSON.stringify(json)).toString('base64url')
const token = (iss: string) => `${part({ alg: 'HS256' })}.${part({ iss, sub: 'u1' })}.s`
const prod = 'http://prod.localhost:54321'
/**
 * `changes` is spread last, so it overrides a default; a field given as undefined is dropped by
 * `JSON.stringify` and is missing from the text.
 */
const session = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({
    access_token: token(`${prod}/auth/v1`),
    refresh_token: 'r1',
    expires_at: now / 1000 + 3600,
    user: { id: 'u1' },
    ...changes,
  })

describe('a stored session judged before the backend client loads', () => {
  it('is none when nothing is stored', () => {
    expect(judgeStoredSession(null, prod, now)).toEqual({ kind: 'none' })
  })

  it('is usable when the client would take it as it is', () => {
    expect(judgeStoredSession(session(), prod, now)).toMatchObject({
      kind: 'usable',
      session: { user: { id: 'u1' } },
    })
  })

  // 100 s left is 100 000 ms, under the 120 000 ms margin. `preprod.localhost` contains
  // `prod.localhost`, so a bare substring match on the host would accept the wrong issuer.
  it.each([
    ['it expires within two minutes', session({ expires_at: now / 1000 + 100 })],
    ['it has expired', session({ expires_at: now / 1000 - 1 })],
    ['it names no expiry', session({ expires_at: undefined })],
    ['another project issued it', session({ access_token: token('http://dev.localhost:54321/auth/v1') })],
    [
      'a host containing this one issued it',
      session({ access_token: token('http://preprod.localhost:54321/auth/v1') }),
    ],
    ['its token is no JWT', session({ access_token: 'opaque' })],
    ['it has no refresh token', session({ refresh_token: undefined })],
    ['it has no user', session({ user: undefined })],
    ['it is not JSON', '{"access_token":'],
    ['it is JSON null', 'null'],
  ])('is unsure when %s', (_, stored) => {
    expect(judgeStoredSession(stored, prod, now)).toEqual({ kind: 'unsure' })
  })
})
