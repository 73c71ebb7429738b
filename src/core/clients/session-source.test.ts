// When a request without a token waits for one: only while one is on its way.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startAppUnderTest, type AppUnderTest } from '../testing/app-backend'

let t: AppUnderTest
/**
 * Typed through `typeof import`, which loads nothing at run time: the modules are first imported
 * in `beforeAll`, once the app under test has started.
 */
let clients: typeof import('./backend-client')
let sessions: typeof import('./session-source')
beforeAll(async () => {
  t = await startAppUnderTest('dev')
  clients = await import('./backend-client')
  sessions = await import('./session-source')
})
afterAll(() => t.server.close())

it('knows a guest has no token coming, and waits while a sign-in completes', async () => {
  const { backendSession } = sessions
  expect([await backendSession.accessToken(), backendSession.tokenPending()]).toEqual([null, false])
  // Assigned when the sign-in callback runs, which keeps that sign-in open until the test calls
  // it, so the pending state can be observed in between.
  let finish!: () => void
  const signingIn = clients.whileSigningIn(() => new Promise<void>((resolve) => (finish = resolve)))
  expect(backendSession.tokenPending()).toBe(true)
  finish()
  await signingIn
  expect(backendSession.tokenPending()).toBe(false)
  await t.signIn()
  expect(await backendSession.accessToken()).toMatch(/^ey/)
})
