// "退出登录": the session ends (here at least, whatever the network), the app forgets the user's
// state and the router shows the sign-in page above the settings page.
import { appStateProvider } from '../../../core/atoms/app-state'
import { selectedBabyIdProvider } from '../../../core/atoms/babies'
import { resetPerUserHolders } from '../../../core/atoms/per-user'
import { apiClientProvider, repositoryProvider } from '../../../core/atoms/repository'
import type { Store } from '../../../core/store'

export async function signOutAndForget(store: Store, endSession: () => Promise<unknown>): Promise<void> {
  // The device is signed out either way; a server that cannot confirm it changes nothing here.
  await endSession().catch(() => undefined)
  store.set(appStateProvider, 'auth')
  store.set(selectedBabyIdProvider, null)
  // In this order: the new client and repository first, then what reads through them.
  store.set(apiClientProvider)
  store.set(repositoryProvider)
  resetPerUserHolders(store)
}
