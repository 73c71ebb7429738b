// The app's backend client against the local backend: sign-in events, the persisted session,
// the session's project, and the start-up check that drops another project's session.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startAppUnderTest, type AppUnderTest } from '../testing/app-backend'

/**
 * Shared by both tests in order: the first leaves a user signed in, and the second signs in again
 * over that.
 */
let t: AppUnderTest
beforeAll(async () => {
  t = await startAppUnderTest('dev')
})
afterAll(() => t.server.close())

describe('signing in and out', () => {
  it('publishes user changes, persists the session and follows its project', async () => {
    const { app, prefs } = t
    // Each event is kept with whether it counts as a change of user, in the order the state was
    // published.
    const seen: [string | null, boolean][] = []
    const stop = app.store.sub(app.authStateProvider, () => {
      const state = app.store.get(app.authStateProvider)
      seen.push([state.event, app.isUserChange(state)])
    })
    expect(app.store.get(app.signedInProvider)).toBe(false)

    const first = await t.signIn()
    expect(app.store.get(app.currentUserIdProvider)).toBe(first.userId)
    expect(app.store.get(app.signedInProvider)).toBe(true)
    // A missing entry is read as an empty object, so it fails as a mismatch instead of a parse
    // error.
    expect(JSON.parse(prefs.snapshot()['sb-dev-auth-token'] ?? '{}')).toMatchObject({
      user: { id: first.userId },
    })
    expect(app.edgeFunctionsBaseUrl()).toBe(`${t.origin('dev.functions.localhost')}/api`)

    // The new token belongs to the same user and session, so per-user state must survive it.
    await app.backendClient().auth.refreshSession()
    // the client re-announces the same user (a tab becoming visible does this)
    app.publishAuthEvent('SIGNED_IN', app.currentSession())
    await t.signOut()
    const second = await t.signIn()
    stop()

    expect(second.userId).not.toBe(first.userId)
    // The user id goes from none to the first user, stays for the refresh and the repeated
    // announcement, drops to none, then becomes the second user. Only the three moves count as
    // changes.
    expect(seen).toEqual([
      ['SIGNED_IN', true],
      ['TOKEN_REFRESHED', false],
      ['SIGNED_IN', false],
      ['SIGNED_OUT', true],
      ['SIGNED_IN', true],
    ])
  })
})

describe('the stale-session check', () => {
  it('keeps a session of the chosen project and drops it for the other one', async () => {
    const { app, prefs } = t
    await t.signIn()
    const auth = app.backendClient().auth
    // The session was issued by the dev project, so its host matches and nothing is signed out.
    expect(await app.signOutForeignSession(auth, t.origin('dev.localhost'), app.dropLocalSession)).toBe(false)
    expect(app.store.get(app.signedInProvider)).toBe(true)
    // The same session is now held against the other project's address; the client itself is
    // unchanged, which is why the dev storage key is checked below.
    expect(await app.signOutForeignSession(auth, t.origin('prod.localhost'), app.dropLocalSession)).toBe(true)
    expect(app.store.get(app.signedInProvider)).toBe(false)
    expect(prefs.snapshot()['sb-dev-auth-token']).toBeUndefined()
  })
})
