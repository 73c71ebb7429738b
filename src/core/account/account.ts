// The signed-in account as the settings pages reach it: its phone number, ending its session on
// this device, and deleting it.
import { currentSession, dropLocalSession, whenBackendClient } from '../clients/backend-client'
import { endSession } from './sign-out'

export { deleteOwnAccount } from '../clients/account-deletion'

/** The number of the current session's user, as the backend stores it ("8613800138000"); null without one. */
export const sessionPhone = (): string | null => currentSession()?.user?.phone ?? null

/** Ends the session everywhere, or at least here; see `endSession`. */
export const signOutOfAccount = async (): Promise<boolean> =>
  endSession((await whenBackendClient()).auth, dropLocalSession)
