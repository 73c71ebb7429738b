// The key-value preference store: Capacitor Preferences on Android, localStorage in a browser.
// Everything goes through `preferences` so tests can swap in the in-memory store.
import { Capacitor } from '@capacitor/core'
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

// The plugin's own web code is a chunk of its own, loaded on first use: start-up's first read
// would wait a round trip for it. Its keys are kept, so what a browser stored stays readable.
const webKey = (key: string) => `CapacitorStorage.${key}`

/** The browser's localStorage, under the keys of the plugin's web code. */
export const webPreferences: PreferenceStore = {
  get: async (key) => localStorage.getItem(webKey(key)),
  set: async (key, value) => localStorage.setItem(webKey(key), value),
  remove: async (key) => localStorage.removeItem(webKey(key)),
}

let current: PreferenceStore = Capacitor.isNativePlatform() ? capacitorPreferences : webPreferences

/** The store in use; tests replace it with `setPreferenceStore(memoryPreferences())`. */
export const preferences: PreferenceStore = {
  get: (key) => current.get(key),
  set: (key, value) => current.set(key, value),
  remove: (key) => current.remove(key),
}

export function setPreferenceStore(store: PreferenceStore): void {
  current = store
}
