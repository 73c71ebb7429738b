// Where the HTTP clients get the signed-in user's access token from.
import { tokenOnItsWay, whenBackendClient } from './backend-client'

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

/** The backend client's session: it refreshes expired tokens itself before answering. */
export const backendSession: SessionSource = {
  async accessToken() {
    const { data } = await (await whenBackendClient()).auth.getSession()
    return data.session?.access_token || null
  },
  async refresh() {
    const { data, error } = await (await whenBackendClient()).auth.refreshSession()
    if (error) return null
    return data.session?.access_token || null
  },
  tokenPending: () => tokenOnItsWay(),
}
