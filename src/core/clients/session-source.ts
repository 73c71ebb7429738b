// Where the HTTP clients get the signed-in user's access token from.
import { currentSession, dropLocalSession, tokenOnItsWay, whenBackendClient } from './backend-client'

export interface SessionSource {
  /** The current access token, or null without a session. */
  accessToken(): Promise<string | null>
  /** Refreshes the session; the new access token, or null when that failed. */
  refresh(): Promise<string | null>
  /**
   * Whether a token missing now may yet come: the stored session is still being read, or a
   * sign-in is completing. False once the app knows there is no session (a guest).
   */
  tokenPending(): boolean
}

// The server's answers to a refresh that mean the session is over: ended (signed out on another
// device, which ends every session of the account) or its user deleted.
const endedSessionCodes = new Set([
  'refresh_token_not_found',
  'session_not_found',
  'session_expired',
  'user_not_found',
])

/** The backend client's session: it refreshes expired tokens itself before answering. */
export const backendSession: SessionSource = {
  async accessToken() {
    const { data } = await (await whenBackendClient()).auth.getSession()
    return data.session?.access_token || null
  },
  async refresh() {
    const refreshing = currentSession()?.refresh_token
    const { data, error } = await (await whenBackendClient()).auth.refreshSession()
    if (error) {
      // The library keeps a refused session while its access token has not expired, and every
      // call fails meanwhile: one the server has ended is dropped, and the app hears a sign-out.
      // A sign-in that completed meanwhile brought another session, which stays.
      const ended = endedSessionCodes.has(String((error as { code?: unknown }).code))
      if (ended && refreshing && currentSession()?.refresh_token === refreshing) await dropLocalSession()
      return null
    }
    return data.session?.access_token || null
  },
  tokenPending: () => tokenOnItsWay(),
}
