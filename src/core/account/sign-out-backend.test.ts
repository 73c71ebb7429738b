// Signing out with the app's own backend client, also when the server is out of reach.
import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import { startAppUnderTest, type AppUnderTest } from '../testing/app-backend'
import { captureLogs } from '../testing/log-capture'
import { endSession } from './sign-out'

let t: AppUnderTest
const logs = captureLogs()
beforeAll(async () => {
  t = await startAppUnderTest('dev')
})
afterAll(async () => {
  logs.restore()
  await t.server.close().catch(() => undefined)
})

const sessionKey = 'sb-dev-auth-token'
const signOut = () => endSession(t.app.backendClient().auth, t.app.dropLocalSession)

it('ends the session at the server and here', async () => {
  await t.signIn()
  expect(await signOut()).toBe(true)
  expect(t.app.store.get(t.app.signedInProvider)).toBe(false)
  expect(t.prefs.snapshot()[sessionKey]).toBeUndefined()
})

// Last: it stops the server.
it('drops the session here when the server cannot be reached', async () => {
  await t.signIn()
  expect(t.prefs.snapshot()[sessionKey]).toBeDefined()
  await t.server.close()
  // The client library prints the failed request; here it is the point of the test.
  const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
  expect(await signOut()).toBe(false)
  printed.mockRestore()
  expect(t.app.store.get(t.app.signedInProvider)).toBe(false)
  expect(t.prefs.snapshot()[sessionKey]).toBeUndefined()
  expect((await t.app.backendClient().auth.getSession()).data.session).toBeNull()
})
