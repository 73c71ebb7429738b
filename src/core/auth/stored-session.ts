// The session the backend client will recover, read straight from the preference store so the
// first screen can be painted for the right user before the client's code has loaded. Only a
// session the client would take as it is counts; for any other the app waits for the client.
import type { Session } from '@supabase/auth-js'
import { isProjectIssuer, issuerOf } from './jwt-payload'

export type StoredSession =
  | { readonly kind: 'none' }
  | { readonly kind: 'usable'; readonly session: Session }
  /** Expired or nearly (the client would refresh it first), another project's, or unreadable. */
  | { readonly kind: 'unsure' }

/** The client refreshes a token with 90 s or less left; this leaves it a margin. */
const freshForMs = 2 * 60_000

/** `stored` is the text kept under the session's key, or null. */
export function judgeStoredSession(
  stored: string | null,
  projectUrl: string,
  now = Date.now(),
): StoredSession {
  if (stored === null) return { kind: 'none' }
  try {
    const session = JSON.parse(stored) as Partial<Session> | null
    const fresh = typeof session?.expires_at === 'number' && session.expires_at * 1000 - now > freshForMs
    const whole =
      typeof session?.access_token === 'string' &&
      typeof session.refresh_token === 'string' &&
      typeof session.user?.id === 'string'
    if (!fresh || !whole) return { kind: 'unsure' }
    if (!isProjectIssuer(issuerOf(session.access_token!), projectUrl)) return { kind: 'unsure' }
    return { kind: 'usable', session: session as Session }
  } catch {
    return { kind: 'unsure' }
  }
}
