// The backend client's authentication events, and whether someone is signed in.
import { store, atom } from '../store'
import type { AuthChangeEvent, Session } from '@supabase/auth-js'

export type AuthState = {
  /** The latest event; none before the backend client reported anything. */
  readonly event: AuthChangeEvent | null
  readonly session: Session | null
  /**
   * Whether the event moved to another user id (sign-in from signed out, sign-out, a different
   * user). The client also re-announces "signed in" for the same user, e.g. when a browser tab
   * becomes visible again; per-user state is reset only when this is true.
   */
  readonly userChanged: boolean
}

export const authStateProvider = atom<AuthState>({ event: null, session: null, userChanged: false })

/** The signed-in user's id, or null; its dependents recompute only when the id itself changes. */
export const currentUserIdProvider = atom((get) => get(authStateProvider).session?.user?.id ?? null)

export const signedInProvider = atom((get) => get(currentUserIdProvider) !== null)

export function publishAuthEvent(event: AuthChangeEvent, session: Session | null): void {
  const previousUser = store.get(authStateProvider).session?.user?.id ?? null
  const nextUser = session?.user?.id ?? null
  store.set(authStateProvider, { event, session, userChanged: previousUser !== nextUser })
}
