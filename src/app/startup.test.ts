/*
 * Runs the start-up against fake views and in-memory preferences and checks what is shown, and
 * when, relative to the backend client. The cases of the first group use the modules imported
 * here, so they share one store and one client. Those of the second group load fresh modules,
 * because an early first paint can only be told apart while no client exists yet. Their view
 * callbacks note the state at the moment they are called, and the cases compare that with the
 * state after start-up.
 */
import '../core/testing/node-websocket'
import { describe, expect, it, vi } from 'vitest'
import { environmentProvider } from '../core/atoms/environment'
import { backendClient } from '../core/clients/backend-client'
import { memoryPreferences, setPreferenceStore, type PreferenceStore } from '../core/platform/preferences'
import { store } from '../core/store'
import { runStartup } from './startup'

function view() {
  const shown: unknown[] = []
  return { shown, app: () => void shown.push('app'), failure: (e: unknown) => void shown.push(e) }
}

describe('runStartup', () => {
  it('shows the failure screen, not the app, when the preference store fails', async () => {
    // The rejection is caught by runStartup and handed to `failure` as it is, so the one entry
    // shown is the error and 'app' is not among them.
    const broken: PreferenceStore = {
      get: async () => {
        throw new Error('storage refused')
      },
      set: async () => {},
      remove: async () => {},
    }
    setPreferenceStore(broken)
    const screen = view()
    await runStartup(screen)
    expect(screen.shown).toEqual([new Error('storage refused')])
  })

  it('on first start stores and uses prod, brings up the backend client, then shows the app', async () => {
    const prefs = memoryPreferences()
    setPreferenceStore(prefs)
    const screen = view()
    await runStartup(screen)
    expect(prefs.snapshot()).toEqual({ app_environment: 'prod' })
    expect(store.get(environmentProvider).environment).toBe('prod')
    expect(backendClient).not.toThrow()
    expect(screen.shown).toEqual(['app'])
  })
})

describe('the first screen and the backend client', () => {
  const part = (json: unknown) => Buffer.from(JSON.stringify(json)).toString('base64url')
  const storedSession = (iss: string) =>
    JSON.stringify({
      access_token: `${part({ alg: 'HS256' })}.${part({ iss, sub: 'u1', role: 'authenticated' })}.s`,
      refresh_token: 'r1',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: Math.floor(Date.now() / 1000) + 3600,
      user: { id: 'u1', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
    })

  // Asking for the client throws until it has been made; this turns that into a plain yes or no.
  const ready = (client: () => unknown) => {
    try {
      client()
      return true
    } catch {
      return false
    }
  }

  /** Start-up on fresh modules over `stored`; what the app saw when it was shown, and after. */
  async function startWith(stored: Record<string, string>) {
    // The reset has to come before the imports: they then load from one new registry, and the
    // store and client read below are the ones start-up itself uses.
    vi.resetModules()
    const { runStartup: run } = await import('./startup')
    const client = await import('../core/clients/backend-client')
    const prefs = await import('../core/platform/preferences')
    const session = await import('../core/atoms/session')
    const { store: fresh } = await import('../core/store')
    const kept = prefs.memoryPreferences({ app_environment: 'prod', ...stored })
    prefs.setPreferenceStore(kept)
    const atShow: { clientReady?: boolean; signedIn?: boolean } = {}
    // A list, so that a second round of reads would show up as a second entry.
    const atReads: { clientReady?: boolean; signedIn?: boolean }[] = []
    await run({
      startReads: () =>
        atReads.push({
          clientReady: ready(client.backendClient),
          signedIn: fresh.get(session.signedInProvider),
        }),
      app: () =>
        Object.assign(atShow, {
          clientReady: ready(client.backendClient),
          signedIn: fresh.get(session.signedInProvider),
        }),
      // Start-up calls this from its catch block, so throwing again rejects `run` and the case
      // fails with the real error.
      failure: (error) => {
        throw error
      },
    })
    return { atShow, atReads, signedIn: fresh.get(session.signedInProvider), kept: kept.snapshot() }
  }

  // The first reads go out once, as early as the user they are made for is known.
  it('is painted before the client loads, for the user whose session the client then recovers', async () => {
    const { atShow, atReads, signedIn } = await startWith({
      'sb-prod-auth-token': storedSession('http://prod.localhost:54321/auth/v1'),
    })
    // The adopted session already counts as signed in, though the client is not there yet.
    expect(atShow).toEqual({ clientReady: false, signedIn: true })
    expect(atReads).toEqual([{ clientReady: false, signedIn: true }])
    expect(signedIn).toBe(true)
  })

  it('is painted before the client loads when no one is signed in', async () => {
    const { atShow, atReads } = await startWith({})
    expect(atShow).toEqual({ clientReady: false, signedIn: false })
    expect(atReads).toEqual([{ clientReady: false, signedIn: false }])
  })

  it('waits for the client when the stored session is not one it takes as it is', async () => {
    // (an unreadable one here: an expired or foreign one makes the client call the backend)
    const { atShow, atReads, signedIn } = await startWith({ 'sb-prod-auth-token': '{"access_token":' })
    // A session judged unsure skips both early calls, so the reads and the app come after the
    // awaited client.
    expect(atShow).toEqual({ clientReady: true, signedIn: false })
    expect(atReads).toEqual([{ clientReady: true, signedIn: false }])
    expect(signedIn).toBe(false)
  })
})
