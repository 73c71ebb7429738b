// The hosted backend's client made from the library's own parts, as its all-in-one client makes
// them: the auth client, the table client whose calls carry the session's token, and the realtime
// client, which only the screens that need it load. Storage and functions are never used here.
import { AuthClient, type GoTrueClient, type SupportedStorage } from '@supabase/auth-js'
import { PostgrestClient } from '@supabase/postgrest-js'
import type { RealtimeClient } from '@supabase/realtime-js'
import { realSleep, withReadRetries } from './read-retries'

export { isAuthError } from '@supabase/auth-js'

export type BackendClientOptions = {
  /** Every HTTP call of the auth and table clients goes through it. */
  fetch: typeof fetch
  /** Where the session is kept. */
  storage: SupportedStorage
  storageKey: string
  /** The pauses between the table client's tries of a read. */
  sleep?: (ms: number) => Promise<void>
}

export type BackendClient = {
  readonly auth: GoTrueClient
  from: PostgrestClient['from']
  rpc: PostgrestClient['rpc']
  /** The realtime client, loaded and made on first use; its token follows the session. */
  realtime(): Promise<RealtimeClient>
}

/** What table reads and writes need of the client: the tables, and the session's user. */
export type TablesClient = Pick<BackendClient, 'auth' | 'from' | 'rpc'>

export function createBackendClient(
  projectUrl: string,
  anonKey: string,
  options: BackendClientOptions,
): BackendClient {
  const base = new URL(projectUrl.endsWith('/') ? projectUrl : `${projectUrl}/`)
  const auth = new AuthClient({
    url: new URL('auth/v1', base).href,
    headers: { Authorization: `Bearer ${anonKey}`, apikey: anonKey },
    storageKey: options.storageKey,
    storage: options.storage,
    autoRefreshToken: true,
    persistSession: true,
    // Sign-in is by SMS code; deep links such as "/setup?code=…" must not be taken for an OAuth
    // redirect.
    detectSessionInUrl: false,
    flowType: 'pkce',
    fetch: options.fetch,
    hasCustomAuthorizationHeader: false,
  })
  /** The session's access token, refreshed first when it has expired; the anon key without one. */
  const accessToken = async () => (await auth.getSession()).data.session?.access_token ?? anonKey
  const fetchWithAuth: typeof fetch = async (input, init) => {
    const token = await accessToken()
    const headers = new Headers(init?.headers)
    if (!headers.has('apikey')) headers.set('apikey', anonKey)
    if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${token}`)
    return options.fetch(input, { ...init, headers })
  }
  const rest = new PostgrestClient(new URL('rest/v1', base).href, {
    schema: 'public',
    fetch: withReadRetries(fetchWithAuth, options.sleep ?? realSleep),
    retry: false,
  })

  let realtime: Promise<RealtimeClient> | undefined
  const loadRealtime = async () => {
    const { RealtimeClient } = await import('@supabase/realtime-js')
    const url = new URL('realtime/v1', base)
    url.protocol = url.protocol.replace('http', 'ws')
    const client = new RealtimeClient(url.href, {
      accessToken,
      fetch: fetchWithAuth,
      params: { apikey: anonKey },
    })
    let announced: string | undefined
    const announce = async (token: string | undefined) => {
      announced = token
      await client.setAuth(token ?? null)
    }
    auth.onAuthStateChange((event, session) => {
      if ((event === 'TOKEN_REFRESHED' || event === 'SIGNED_IN') && announced !== session?.access_token)
        void announce(session?.access_token)
      else if (event === 'SIGNED_OUT') void announce(undefined)
    })
    // Channels join with the session's token, as if this client had heard the sign-in.
    const current = (await auth.getSession()).data.session?.access_token
    if (current && announced === undefined) await announce(current)
    return client
  }

  return {
    auth,
    from: (relation) => rest.from(relation),
    rpc: (fn, args, callOptions) => rest.rpc(fn, args, callOptions),
    realtime: () => (realtime ??= loadRealtime()),
  }
}
