/*
 * Plays the app's sign-in sequence for test accounts through the real client library, against a
 * server configured with one domain and one password. The first test follows an account from
 * absent to created to signed in again. The table then checks that a near miss can neither sign up
 * nor sign in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningServer } from '../server'
import { clientFor } from '../testing/clients'
import { startTestServer } from '../testing/server'

// The build's test accounts, signed in the way the app does: password first, sign-up when that
// fails, then password again.
describe('test accounts', () => {
  let server: RunningServer
  beforeAll(async () => {
    server = await startTestServer({
      overrides: { testAccount: { domain: 'example.test', password: '908172' } },
    })
  })
  afterAll(() => server?.close())

  it('creates test3 on its first sign-in and signs it in again later', async () => {
    const client = clientFor(server)
    const credentials = { email: 'test3@example.test', password: '908172' }
    // The password is right but the account does not exist yet; this error is what sends the app
    // on to sign-up.
    expect((await client.auth.signInWithPassword(credentials)).error).toMatchObject({
      code: 'invalid_credentials',
    })
    const signedUp = await client.auth.signUp(credentials)
    expect(signedUp.error).toBeNull()
    expect(signedUp.data.session?.user.email).toBe('test3@example.test')
    // A fresh client holds no session from the sign-up, so the matching user id must come from the
    // server.
    const again = await clientFor(server).auth.signInWithPassword(credentials)
    expect(again.error).toBeNull()
    expect(again.data.user?.id).toBe(signedUp.data.user?.id)
    expect((await clientFor(server).auth.signUp(credentials)).error).toMatchObject({
      status: 422,
      code: 'user_already_exists',
    })
  })

  // Each row breaks one condition and keeps the rest valid. The wrong password has the right
  // length, so it fails on content; test0 and test44 fail the single digit from 1 to 9.
  it.each([
    ['a wrong password', 'test4@example.test', '000000'],
    ['test0', 'test0@example.test', '908172'],
    ['another domain', 'test4@elsewhere.test', '908172'],
    ['a longer local part', 'test44@example.test', '908172'],
  ])('refuses %s', async (_, email, password) => {
    const client = clientFor(server)
    expect((await client.auth.signUp({ email, password })).error).toMatchObject({
      status: 422,
      code: 'signup_disabled',
    })
    expect((await client.auth.signInWithPassword({ email, password })).error).toMatchObject({ status: 400 })
  })
})
