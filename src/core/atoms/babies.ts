// The signed-in user's babies and which one the app shows.
import { atom } from 'jotai'
import { atomWithRefresh } from 'jotai/utils'
import { log, logLazy } from '../logging/log'
import type { Baby } from '../models/baby'
import { preferences } from '../platform/preferences'
import { store } from '../store'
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
  const repository = get(repositoryProvider)
  await repository.prepare()
  const babies = await repository.getBabies()
  const ids = babies.map((b) => b.id)
  logLazy(() => [
    `[babiesProvider][AFTER_FETCH] count=${babies.length} ids=${ids.join(',')} names=${babies.map((b) => b.name).join('|')}`,
    `[babiesProvider] len=${babies.length} ids=${ids.join(',')}`,
    `[babiesProvider][NAMES] ${babies.map((b) => `{${b.id.slice(0, 6)}:${b.name}}`).join(', ')}`,
  ])
  if (store.get(appStateProvider) !== 'auth' && babies.length > 0) store.set(appStateProvider, 'app')
  const selected = store.get(selectedBabyIdProvider)
  if (selected !== null && !ids.includes(selected)) store.set(selectedBabyIdProvider, null)
  return babies
})

export const activeBabyProvider = atomWithRefresh(async (get): Promise<Baby | null> => {
  const babies = await get(babiesProvider)
  const [first] = babies
  if (!first) return null
  let chosen = get(selectedBabyIdProvider)
  if (chosen === null) {
    const stored = await preferences.get(activeBabyIdKey).catch(() => null)
    if (stored && babies.some((b) => b.id === stored)) {
      chosen = stored
      store.set(selectedBabyIdProvider, stored)
    }
  }
  log(`[activeBabyProvider] activeId=${chosen ?? 'null'} available=${babies.map((b) => b.id).join(',')}`)
  if (chosen !== null) return babies.find((b) => b.id === chosen) ?? first
  store.set(selectedBabyIdProvider, first.id)
  log(`[activeBabyProvider] defaulting to ${first.id}`)
  return first
})
