// The hosted backend's client (auth, tables, realtime), made once per process. Its session is
// kept in the preference store, and every auth event is published to `authStateProvider`.
import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js'
import { publishAuthEvent } from '../atoms/session'
import { preferences } from '../platform/preferences'

let client: SupabaseClient | undefined
let session: Session | null = null
let storageKey: string | undefined

/** Auth and table calls give up after 40 s (10 s to connect, 30 s to answer), as the API client does. */
const callDeadlineMs = 40_000

const fetchWithDeadline: typeof fetch = (input, init = {}) => {
  // Older web views lack AbortSignal.any: there the caller's own signal wins over the deadline.
  if (init.signal && typeof AbortSignal.any !== 'function') return fetch(input, init)
  const deadline = AbortSignal.timeout(callDeadlineMs)
  const signal = init.signal ? AbortSignal.any([init.signal, deadline]) : deadline
  return fetch(input, { ...init, signal })
}

/** "sb-" + the first label of the project's host + "-auth-token". */
export function sessionStorageKey(projectUrl: string): string {
  return `sb-${new URL(projectUrl).hostname.split('.')[0]}-auth-token`
}

/**
 * Creates the client and waits until it has recovered a stored session (or found none). A second
 * call does nothing: the app talks to one project per run.
 */
export async function initBackendClient(projectUrl: string, anonKey: string): Promise<SupabaseClient> {
  if (client) return client
  const created = createClient(projectUrl, anonKey, {
    global: { fetch: fetchWithDeadline },
    auth: {
      flowType: 'pkce',
      storage: {
        getItem: (key) => preferences.get(key),
        setItem: (key, value) => preferences.set(key, value),
        removeItem: (key) => preferences.remove(key),
      },
      storageKey: sessionStorageKey(projectUrl),
      autoRefreshToken: true,
      persistSession: true,
      // Sign-in is by SMS code; deep links such as "/setup?code=…" must not be taken for an
      // OAuth redirect.
      detectSessionInUrl: false,
    },
  })
  client = created
  storageKey = sessionStorageKey(projectUrl)
  created.auth.onAuthStateChange((event, next) => {
    session = next
    publishAuthEvent(event, next)
  })
  try {
    const { data } = await created.auth.getSession()
    session = data.session
  } catch {
    // a session that cannot be recovered leaves the app signed out
    session = null
  }
  return created
}

export function backendClient(): SupabaseClient {
  if (!client) throw new Error('backend client used before start-up initialised it')
  return client
}

export const isBackendClientReady = (): boolean => client !== undefined

/** The session as of the latest auth event; synchronous, for addresses and log lines. */
export const currentSession = (): Session | null => session

export const currentAccessToken = (): string => session?.access_token ?? ''

/**
 * Forgets the session on this device without asking the server, for when the server cannot be
 * reached: the library reads the session from the store on every use, so removing it there
 * signs this device out, and the app hears it as a sign-out.
 */
export async function dropLocalSession(): Promise<void> {
  if (!storageKey) return
  for (const key of [storageKey, `${storageKey}-code-verifier`, `${storageKey}-user`])
    await preferences.remove(key)
  if (session === null) return
  session = null
  publishAuthEvent('SIGNED_OUT', null)
}
