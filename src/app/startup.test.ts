import '../core/testing/node-websocket'
import { describe, expect, it } from 'vitest'
import { environmentProvider } from '../core/atoms/environment'
import { isBackendClientReady } from '../core/clients/backend-client'
import { memoryPreferences, setPreferenceStore, type PreferenceStore } from '../core/platform/preferences'
import { store } from '../core/store'
import { runStartup } from './startup'

function view() {
  const shown: unknown[] = []
  return { shown, app: () => void shown.push('app'), failure: (e: unknown) => void shown.push(e) }
}

describe('runStartup', () => {
  it('shows the failure screen, not the app, when the preference store fails', async () => {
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
    expect(isBackendClientReady()).toBe(true)
    expect(screen.shown).toEqual(['app'])
  })
})
