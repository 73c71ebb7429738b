// The key-value preference store: Capacitor Preferences on Android, localStorage in a browser.
// Everything goes through `preferences` so tests can swap in the in-memory store.
import { Preferences as CapacitorPreferences } from '@capacitor/preferences'

export interface PreferenceStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export const capacitorPreferences: PreferenceStore = {
  get: async (key) => (await CapacitorPreferences.get({ key })).value,
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  remove: (key) => CapacitorPreferences.remove({ key }),
}

/** A store that lives in memory only (tests, or a browser that refuses storage). */
export function memoryPreferences(initial: Record<string, string> = {}): PreferenceStore & {
  snapshot(): Record<string, string>
} {
  const values = new Map(Object.entries(initial))
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value)
    },
    remove: async (key) => {
      values.delete(key)
    },
    snapshot: () => Object.fromEntries(values),
  }
}

let current: PreferenceStore = capacitorPreferences

/** The store in use; tests replace it with `setPreferenceStore(memoryPreferences())`. */
export const preferences: PreferenceStore = {
  get: (key) => current.get(key),
  set: (key, value) => current.set(key, value),
  remove: (key) => current.remove(key),
}

export function setPreferenceStore(store: PreferenceStore): void {
  current = store
}
