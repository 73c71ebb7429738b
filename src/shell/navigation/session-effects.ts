// App-wide reactions to sign-in and to the chosen baby: a new user starts with fresh per-user
// holders, the chosen baby survives restarts, and the catalogue follows the active baby.
import type { Store } from '../../core/store'
import { appStateProvider } from '../../core/atoms/app-state'
import {
  activeBabyIdKey,
  activeBabyProvider,
  followBabies,
  selectedBabyIdProvider,
} from '../../core/atoms/babies'
import { babyIngredientsProvider, ingredientsProvider } from '../../core/atoms/catalogue'
import { isUserChange, resetPerUserHolders } from '../../core/atoms/per-user'
import { authStateProvider } from '../../core/atoms/session'
import { preferences } from '../../core/platform/preferences'

/** Starts the reactions; they run for as long as the app does. Returns their end (tests). */
export function startSessionEffects(store: Store): () => void {
  const stops = [
    followBabies(store),
    store.sub(authStateProvider, () => {
      if (isUserChange(store.get(authStateProvider))) resetPerUserHolders(store)
    }),
    store.sub(selectedBabyIdProvider, () => {
      const id = store.get(selectedBabyIdProvider)
      const write = id === null ? preferences.remove(activeBabyIdKey) : preferences.set(activeBabyIdKey, id)
      // A lost write only means the first baby is shown after the next start.
      write.catch(() => {})
    }),
    store.sub(appStateProvider, () => store.set(ingredientsProvider)),
    store.sub(activeBabyProvider, () => void refreshCatalogueFor(store)),
  ]
  return () => stops.forEach((stop) => stop())
}

async function refreshCatalogueFor(store: Store) {
  const baby = await store.get(activeBabyProvider).catch(() => null)
  if (!baby) return
  store.set(babyIngredientsProvider(baby.id))
  store.set(ingredientsProvider)
}
