// The backend client's authentication events, and whether someone is signed in.
import { store, atom } from '../store'
import type { AuthChangeEvent, Session } from '@supabase/auth-js'
import { decodeJwtPayload } from '../auth/jwt-payload'

export type AuthState = {
  /** The latest event; none before the backend client reported anything. */
  readonly event: AuthChangeEvent | null
  readonly session: Session | null
  /**
   * Whether the event moved to another user id (sign-in from signed out, sign-out, a different
   * user) or to a new session of the same one (signed in again over a session the server had
   * ended). The client also re-announces "signed in" for the same session, e.g. when a browser tab
   * becomes visible again; per-user state is reset only when this is true.
   */
  readonly userChanged: boolean
}

export const authStateProvider = atom<AuthState>({ event: null, session: null, userChanged: false })

/** The signed-in user's id, or null; its dependents recompute only when the id itself changes. */
export const currentUserIdProvider = atom((get) => get(authStateProvider).session?.user?.id ?? null)

export const signedInProvider = atom((get) => get(currentUserIdProvider) !== null)

export function publishAuthEvent(event: AuthChangeEvent, session: Session | null): void {
  const previous = store.get(authStateProvider).session
  const changed =
    (previous?.user?.id ?? null) !== (session?.user?.id ?? null) ||
    sessionIdOf(previous) !== sessionIdOf(session)
  store.set(authStateProvider, { event, session, userChanged: changed })
}

/** The server's id of the session a token belongs to; a refreshed token keeps it, a new sign-in not. */
function sessionIdOf(session: Session | null): string | null {
  if (!session) return null
  try {
    const id = decodeJwtPayload(session.access_token).session_id
    return typeof id === 'string' ? id : null
  } catch {
    return null
  }
}
