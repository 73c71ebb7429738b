// The signed-in account as the settings pages reach it: its phone number, signing out of it
// (ending its session and forgetting its state), and deleting it.
import { currentSession, dropLocalSession, whenBackendClient } from '../clients/backend-client'
import { appStateProvider } from '../atoms/app-state'
import { selectedBabyIdProvider } from '../atoms/babies'
import { resetPerUserHolders } from '../atoms/per-user'
import type { Store } from '../store'
import { endSession } from './sign-out'

export { deleteOwnAccount } from '../clients/account-deletion'

/** The number of the current session's user, as the backend stores it ("8613800138000"); null without one. */
export const sessionPhone = (): string | null => currentSession()?.user?.phone ?? null

/** Ends the session everywhere, or at least here; see `endSession`. */
export const signOutOfAccount = async (): Promise<boolean> =>
  endSession((await whenBackendClient()).auth, dropLocalSession)

/**
 * "退出登录": the session ends (here at least, whatever the network), the app forgets the user's
 * state and asks for the sign-in page.
 */
export async function signOutAndForget(
  store: Store,
  end: () => Promise<unknown> = signOutOfAccount,
): Promise<void> {
  // The device is signed out either way; a server that cannot confirm it changes nothing here.
  await end().catch(() => undefined)
  store.set(appStateProvider, 'auth')
  store.set(selectedBabyIdProvider, null)
  resetPerUserHolders(store)
}
