// The profile page's own actions on the shared state: starting the setup of another baby,
// switching the baby shown, and the pull to refresh.
import { appStateProvider } from '../../../core/atoms/app-state'
import { babiesProvider, forceDirectSetupProvider, selectedBabyIdProvider } from '../../../core/atoms/babies'
import { reloadBabies } from '../../../core/atoms/baby-writes'
import { familyMembersProvider } from '../../../core/atoms/family-members'
import { log } from '../../../core/logging/log'
import type { Store } from '../../../core/store'

/** Setup opens straight on its create form; the router shows it once the state is `setup`. */
export function startCreatingBaby(store: Store, from: 'no-baby' | 'add-sheet'): void {
  if (from === 'no-baby') log('[PROFILE] create-baby clicked -> /setup (forceDirect=true)')
  store.set(forceDirectSetupProvider, true)
  store.set(appStateProvider, 'setup')
}

export function switchBaby(store: Store, babyId: string): void {
  store.set(selectedBabyIdProvider, babyId)
  store.set(babiesProvider)
  store.set(familyMembersProvider(babyId))
}

/** Reloads the babies, the baby shown and its members; a failure leaves what the holders show. */
export async function refreshProfile(store: Store): Promise<void> {
  try {
    const active = await store.set(reloadBabies)
    if (!active) return
    store.set(familyMembersProvider(active.id))
    await store.get(familyMembersProvider(active.id))
  } catch {
    // the page shows the holders' own failure where it has one
  }
}
