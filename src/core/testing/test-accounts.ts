// Test users: the build's test accounts (test1 … test9), signed in on the app's own client in
// turn. The SMS sign-in allows one code a minute per number and ten per address, too few for
// tests that switch between the members of a family or sign in afresh in each case.
import type { AppUnderTest } from './app-backend'

export const testAccount = { domain: 'test.localhost', password: '908172' }

export type Account = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

/** Signs the app in as test account `n` (made at its first sign-in); answers its user id. */
export async function signInAs(t: AppUnderTest, n: Account): Promise<string> {
  const { app } = t
  const auth = app.backendClient().auth
  if (app.store.get(app.signedInProvider)) await auth.signOut({ scope: 'local' })
  app.store.set(app.selectedBabyIdProvider, null)
  app.resetPerUserHolders()
  const account = { email: `test${n}@${testAccount.domain}`, password: testAccount.password }
  let { data, error } = await auth.signInWithPassword(account)
  if (error) {
    await auth.signUp(account)
    ;({ data, error } = await auth.signInWithPassword(account))
  }
  if (error || !data.user) throw error ?? new Error('no user')
  return data.user.id
}
