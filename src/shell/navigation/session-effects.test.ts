/*
 * Runs the session effects against a fresh store and in-memory preferences, then drives them only
 * by setting atoms. One test reads the stored preferences back, the other counts how often a
 * per-user holder notifies its subscriber after an auth event.
 */
import { createStore } from '../../core/store'
import { describe, expect, it, vi } from 'vitest'
import { selectedBabyIdProvider } from '../../core/atoms/babies'
import { recipesProvider } from '../../core/atoms/catalogue'
import { authStateProvider, type AuthState } from '../../core/atoms/session'
import { memoryPreferences, setPreferenceStore } from '../../core/platform/preferences'
import { startSessionEffects } from './session-effects'

function setUp(stored: Record<string, string> = {}) {
  const preferences = memoryPreferences(stored)
  // The store of preferences is swapped before the effects start, so their writes land in the
  // snapshot the tests read.
  setPreferenceStore(preferences)
  const store = createStore()
  startSessionEffects(store)
  return { store, preferences }
}

describe('session effects', () => {
  it('keeps the chosen baby in "active_baby_id", and forgets it when none is chosen', async () => {
    const { store, preferences } = setUp({ active_baby_id: 'old' })
    store.set(selectedBabyIdProvider, 'b-2')
    // The effect does not wait for its write, so the snapshot is polled.
    await vi.waitFor(() => expect(preferences.snapshot()).toEqual({ active_baby_id: 'b-2' }))
    store.set(selectedBabyIdProvider, null)
    await vi.waitFor(() => expect(preferences.snapshot()).toEqual({}))
  })

  it.each([
    // event, another user, holders reset
    ['SIGNED_IN', true, true],
    ['SIGNED_OUT', true, true],
    ['USER_UPDATED', true, true],
    ['SIGNED_IN', false, false],
    ['TOKEN_REFRESHED', true, false],
  ] as const)('on %s (user changed: %s) resets the per-user holders: %s', (event, userChanged, resets) => {
    const { store } = setUp()
    const recomputed = vi.fn()
    // Subscribing does not itself call the listener, so a count of 1 can only come from the reset.
    store.sub(recipesProvider, recomputed)
    const state: AuthState = { event, session: null, userChanged }
    store.set(authStateProvider, state)
    expect(recomputed).toHaveBeenCalledTimes(resets ? 1 : 0)
  })
})
