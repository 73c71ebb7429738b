// The signed-in user's babies and which one the app shows. The atoms compute from their inputs
// only; what a loaded list changes elsewhere (the app state, the stored choice) is written by
// `followBabies` through the store that runs them.
import { atom, atomWithRefresh, type Atom, type Store } from '../store'
import { log, logLazy } from '../logging/log'
import type { Baby } from '../models/baby'
import { preferences } from '../platform/preferences'
import { appStateProvider } from './app-state'
import { repositoryProvider } from './repository'
import { signedInProvider } from './session'

export const activeBabyIdKey = 'active_baby_id'

/** The chosen baby's id, kept in "active_baby_id" by the shell; none at start. */
export const selectedBabyIdProvider = atom<string | null>(null)

/** Set by the setup flow when it must show its direct form. */
export const forceDirectSetupProvider = atom(false)

/** Raised when setup made or joined a baby; the profile page shows its notice and lowers it. */
export const setupJustFinishedProvider = atom(false)

export const babiesProvider = atomWithRefresh(async (get): Promise<Baby[]> => {
  if (!get(signedInProvider)) return []
  const repository = await get(repositoryProvider)
  await repository.prepare()
  const babies = await repository.getBabies()
  const ids = babies.map((b) => b.id)
  logLazy(() => [
    `[babiesProvider][AFTER_FETCH] count=${babies.length} ids=${ids.join(',')} names=${babies.map((b) => b.name).join('|')}`,
    `[babiesProvider] len=${babies.length} ids=${ids.join(',')}`,
    `[babiesProvider][NAMES] ${babies.map((b) => `{${b.id.slice(0, 6)}:${b.name}}`).join(', ')}`,
  ])
  return babies
})

/** The chosen baby; else the one stored from an earlier run; else the first of the list. */
export const activeBabyProvider = atomWithRefresh(async (get): Promise<Baby | null> => {
  const babies = await get(babiesProvider)
  const [first] = babies
  if (!first) return null
  const selected = get(selectedBabyIdProvider)
  const chosen = selected ?? (await storedChoice(babies))
  log(`[activeBabyProvider] activeId=${chosen ?? 'null'} available=${babies.map((b) => b.id).join(',')}`)
  if (chosen !== null) return babies.find((b) => b.id === chosen) ?? first
  log(`[activeBabyProvider] defaulting to ${first.id}`)
  return first
})

async function storedChoice(babies: readonly Baby[]): Promise<string | null> {
  const stored = await preferences.get(activeBabyIdKey).catch(() => null)
  return stored && babies.some((b) => b.id === stored) ? stored : null
}

/**
 * What a loaded list means for the rest of the app, for as long as the app runs (returns its end):
 * the first list with a baby takes a starting app to `app` (sign-in and setup end themselves, so a
 * reload during them changes nothing); a choice no longer in the list is dropped; and the baby
 * shown becomes the choice, so that it is stored for the next start.
 */
export function followBabies(store: Store): () => void {
  const follow = <T>(source: Atom<Promise<T>>, apply: (value: T) => void) => {
    const settle = () => {
      const pending = store.get(source)
      // Only the newest value counts: a slower earlier load must not undo a later one.
      pending.then((value) => store.get(source) === pending && apply(value)).catch(() => {})
    }
    const stop = store.sub(source, settle)
    settle()
    return stop
  }
  const stops = [
    follow(babiesProvider, (babies) => {
      if (store.get(appStateProvider) === 'loading' && babies.length > 0) store.set(appStateProvider, 'app')
      const selected = store.get(selectedBabyIdProvider)
      if (selected !== null && !babies.some((b) => b.id === selected)) store.set(selectedBabyIdProvider, null)
    }),
    follow(activeBabyProvider, (baby) => {
      if (baby && store.get(selectedBabyIdProvider) !== baby.id) store.set(selectedBabyIdProvider, baby.id)
    }),
  ]
  return () => stops.forEach((stop) => stop())
}
