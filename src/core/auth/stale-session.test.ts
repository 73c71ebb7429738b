/*
 * Runs the start-up check against a fake auth object and compares both its answer and the calls it
 * made. The table covers which tokens count as foreign when the sign-out succeeds. The last two
 * tests make the sign-out report an error, then throw, to follow the fallback that forgets the
 * session on the device.
 */
import { describe, expect, it } from 'vitest'
import { signOutForeignSession } from './stale-session'

const part = (json: string) => Buffer.from(json).toString('base64url')
/**
 * Without an issuer the payload still names a subject, so it stays a valid JSON object that merely
 * lacks the claim.
 */
const tokenFrom = (iss: unknown) => `h.${part(JSON.stringify(iss === undefined ? { sub: 'u' } : { iss }))}.s`

function fakeAuth(
  token: string | undefined,
  signOut: () => Promise<{ error: unknown }> = async () => ({ error: null }),
) {
  // Sign-outs and the tests' "dropped" marks share this list, so their order can be checked too.
  const calls: unknown[] = []
  return {
    calls,
    getSession: async () => ({ data: { session: token === undefined ? null : { access_token: token } } }),
    signOut: (options: { scope: 'local' }) => {
      calls.push(options)
      return signOut()
    },
  }
}

const prod = 'http://prod.localhost:54321'

describe('the stale-session check at start-up', () => {
  // Only an issuer that can be read and names another host leads to a sign-out. An unreadable
  // token or a missing issuer keeps the session.
  it.each([
    ['a session of the other project', tokenFrom('http://dev.localhost:54321/auth/v1'), true],
    ['a session of this project', tokenFrom('http://prod.localhost:54321/auth/v1'), false],
    ['a session of this project on another port', tokenFrom('http://prod.localhost:6000/auth/v1'), false],
    [
      'a session of a project whose host contains this one',
      tokenFrom('http://preprod.localhost:54321/auth/v1'),
      true,
    ],
    [
      'a session whose issuer only names this host in its path',
      tokenFrom('http://dev.localhost/prod.localhost'),
      true,
    ],
    ['a session whose issuer is no address', tokenFrom('prod.localhost'), true],
    ['a session without "iss"', tokenFrom(undefined), false],
    ['a session with an empty "iss"', tokenFrom(''), false],
    ['a token of one part', 'opaque', false],
    ['a token that is not JSON', `h.${part('not json')}.s`, false],
    ['a token whose "iss" is a number', tokenFrom(42), false],
    ['no session', undefined, false],
  ])('with %s signs out: %s', async (_case, token, signedOut) => {
    const auth = fakeAuth(token)
    await expect(
      signOutForeignSession(auth, prod, async () => void auth.calls.push('dropped')),
    ).resolves.toBe(signedOut)
    // No "dropped" mark is expected in either case, because a sign-out that reports no error needs
    // no fallback.
    expect(auth.calls).toEqual(signedOut ? [{ scope: 'local' }] : [])
  })

  // The sign-out resolves with an error instead of throwing, and the answer is still true because
  // the fallback removed the session.
  it('forgets a foreign session on the device when the library keeps it (offline)', async () => {
    const auth = fakeAuth(tokenFrom('http://dev.localhost:54321/auth/v1'), async () => ({
      error: new Error('fetch failed'),
    }))
    await expect(
      signOutForeignSession(auth, prod, async () => void auth.calls.push('dropped')),
    ).resolves.toBe(true)
    expect(auth.calls).toEqual([{ scope: 'local' }, 'dropped'])
  })

  // The session is foreign, yet the answer is false: both ways of removing it failed, and the
  // check swallows the error rather than rejecting.
  it('never fails start-up, also when signing out and forgetting fail', async () => {
    const auth = fakeAuth(tokenFrom('http://dev.localhost:54321/auth/v1'), async () => {
      throw new Error('storage refused')
    })
    const dropFails = async () => {
      throw new Error('storage refused')
    }
    await expect(signOutForeignSession(auth, prod, dropFails)).resolves.toBe(false)
  })
})
