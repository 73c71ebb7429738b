// A stored session issued by the other environment's project would be refused by this one on
// every call: sign it out before any screen is built. Nothing here may stop start-up.
import { endSession, type SignOutAuth } from '../account/sign-out'
import { isProjectIssuer, issuerOf } from './jwt-payload'
import { log, logValue } from '../logging/log'

type Auth = SignOutAuth & {
  getSession(): Promise<{ data: { session: { access_token?: string } | null } }>
}

/**
 * Signs out when the session's "iss" names another project's host; answers whether it did.
 * `dropLocalSession` forgets it on this device when the library's sign-out fails.
 */
export async function signOutForeignSession(
  auth: Auth,
  projectUrl: string,
  dropLocalSession: () => Promise<void>,
): Promise<boolean> {
  try {
    const token = (await auth.getSession()).data.session?.access_token ?? ''
    if (token === '' || token.split('.').length < 2) return false
    const iss = issuerOf(token)
    if (iss === '') return false
    if (isProjectIssuer(iss, projectUrl)) return false
    log(`[STARTUP] session of another project (iss=${iss}), signing out`)
    // Locally only: the other project is not reachable through this client, and a network
    // failure must not keep the foreign session.
    await endSession(auth, dropLocalSession, 'local')
    return true
  } catch (error) {
    log(`[STARTUP] stale-session check skipped: ${logValue(error)}`)
    return false
  }
}
