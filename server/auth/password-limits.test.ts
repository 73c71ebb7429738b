/*
 * Runs the password sign-in limits against a real test server, once for each database kind the
 * helper lists. Every request goes through one small posting helper that keeps the status, the
 * error code and the wait, so the tests compare plain values. The cases share one server, one
 * database and one client address. Rate events are wiped before each case, but accounts made by
 * sign-up stay, which is why the cases use different account names.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Database } from '../db/database'
import type { RunningServer } from '../server'
import { authPost } from '../testing/clients'
import { databaseKinds, startTestServer } from '../testing/server'

// Guessing the test accounts' password: ten wrong ones in ten minutes per account, thirty per
// address, then 429 with the wait; right ones do not count.
describe.each(databaseKinds())('password sign-in limits on $name', ({ postgres }) => {
  const password = '908172'
  let server: RunningServer
  let db: Database
  beforeAll(async () => {
    server = await startTestServer({
      postgres,
      overrides: { testAccount: { domain: 'example.test', password } },
    })
    db = await server.backend.projects.dev.db()
  })
  // Without this the address count would carry over: the first two tests leave 10 + 10 wrong
  // guesses, so the third would be refused after ten more instead of thirty.
  beforeEach(() => db.query('delete from auth.rate_events'))
  afterAll(() => server?.close())

  async function post(path: string, body: object) {
    const { status, body: answer, retryAfter } = await authPost(server, path, body)
    return { status, code: answer.error_code, retryAfter }
  }
  const signIn = (email: string, given: string) =>
    post('/token?grant_type=password', { email, password: given })
  const signUp = (email: string, given: string) => post('/signup', { email, password: given })

  it('refuses the eleventh guess for one account, a right password too, and says how long to wait', async () => {
    // The guesses run from 000000 to 000009, so none can equal the real password.
    for (let i = 0; i < 10; i++)
      expect(await signIn('test1@example.test', `00000${i}`)).toMatchObject({
        status: 400,
        code: 'invalid_credentials',
      })
    // The capital letters and trailing space show that the count belongs to the normalised e-mail;
    // a respelling does not open a fresh allowance.
    const locked = await signIn('TEST1@example.test ', password)
    expect(locked).toMatchObject({ status: 429, code: 'over_request_rate_limit' })
    // The wait ends when the oldest guess leaves the 600-second window, so it is 600 less the time
    // the loop took; the lower bound leaves ten seconds for that.
    expect(Number(locked.retryAfter)).toBeGreaterThan(590)
    expect(Number(locked.retryAfter)).toBeLessThanOrEqual(600)
    // Another account from the same address is still let in.
    expect((await signUp('test2@example.test', password)).status).toBe(200)
    expect((await signIn('test2@example.test', password)).status).toBe(200)
  })

  it('counts no right password, on sign-in or sign-up, and wrong sign-ups like wrong sign-ins', async () => {
    // Twelve is past the limit of ten, so a single 429 here would mean right passwords were being
    // counted.
    for (let i = 0; i < 12; i++) expect((await signIn('test3@example.test', password)).status).toBe(400) // no account yet
    expect((await signUp('test3@example.test', password)).status).toBe(200)
    for (let i = 0; i < 12; i++) expect((await signIn('test3@example.test', password)).status).toBe(200)
    for (let i = 0; i < 10; i++) expect((await signUp('test4@example.test', 'guess')).status).toBe(422)
    // Only sign-ups were wrong, yet sign-in is refused: both routes draw on one count per account.
    expect((await signIn('test4@example.test', password)).status).toBe(429)
  })

  it('refuses an address after thirty wrong guesses across accounts', async () => {
    // Each e-mail is guessed once, so no account comes near ten and only the address limit can
    // refuse test5.
    for (let i = 0; i < 30; i++) expect((await signIn(`someone${i}@example.test`, 'guess')).status).toBe(400)
    expect((await signIn('test5@example.test', password)).status).toBe(429)
  })
})
