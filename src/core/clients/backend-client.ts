// The hosted backend's client (auth, tables, realtime), made once per process. Its session is
// kept in the preference store, and every auth event is published to `authStateProvider`. The
// client's code loads when start-up makes it, so this module stays small.
import type { Session } from '@supabase/auth-js'
import { publishAuthEvent } from '../atoms/session'
import { realSleep } from './read-retries'
import { preferences } from '../platform/preferences'
import type { BackendClient } from './backend-parts'

export type { BackendClient } from './backend-parts'

let client: BackendClient | undefined
let making: Promise<BackendClient> | undefined
let session: Session | null = null
let storageKey: string | undefined
let pause: (ms: number) => Promise<void> = realSleep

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

/** The pauses of the app's clients (between retries, while a session settles): tests take none. */
export const clientSleep = (ms: number): Promise<void> => pause(ms)

/**
 * Creates the client and waits until it has recovered a stored session (or found none). A second
 * call does nothing: the app talks to one project per run. `sleep` stands in for the clients'
 * pauses.
 */
export function initBackendClient(
  projectUrl: string,
  anonKey: string,
  options: { sleep?: (ms: number) => Promise<void> } = {},
): Promise<BackendClient> {
  if (options.sleep) pause = options.sleep
  making ??= makeClient(projectUrl, anonKey).catch((error: unknown) => {
    making = undefined // its code could not be loaded: a later call tries again
    throw error
  })
  return making
}

async function makeClient(projectUrl: string, anonKey: string): Promise<BackendClient> {
  const { createBackendClient } = await import('./backend-parts')
  const created = createBackendClient(projectUrl, anonKey, {
    fetch: fetchWithDeadline,
    storage: {
      getItem: (key) => preferences.get(key),
      setItem: (key, value) => preferences.set(key, value),
      removeItem: (key) => preferences.remove(key),
    },
    storageKey: sessionStorageKey(projectUrl),
    sleep: clientSleep,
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

/**
 * The client once start-up has made it, for callers that may run while it is being made; throws
 * at once when start-up has not begun to make it.
 */
export function backendClientSoon(): Promise<BackendClient> {
  if (!making) throw new Error('backend client used before start-up initialised it')
  return making
}

/** The same as a failed promise instead of a throw. */
export const whenBackendClient = async (): Promise<BackendClient> => backendClientSoon()

export function backendClient(): BackendClient {
  if (!client) throw new Error('backend client used before start-up initialised it')
  return client
}

/**
 * Takes the session the client is about to recover as the current one, announced as the client
 * will announce it, so the first screen is built for its user while the client loads.
 */
export function adoptStoredSession(stored: Session): void {
  if (client) return
  session = stored
  publishAuthEvent('INITIAL_SESSION', stored)
}

let signInsRunning = 0

/** Runs a sign-in call; while it runs, a request without a token may wait for the one it brings. */
export async function whileSigningIn<T>(signIn: () => Promise<T>): Promise<T> {
  signInsRunning += 1
  try {
    return await signIn()
  } finally {
    signInsRunning -= 1
  }
}

/**
 * Whether a token may yet come: the client has not recovered the stored session yet, or a
 * sign-in is completing. Otherwise the app knows whether there is a session.
 */
export const tokenOnItsWay = (): boolean => client === undefined || signInsRunning > 0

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
