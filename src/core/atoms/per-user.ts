// Per-user state must not outlive its user. Holders that read data already follow
// `currentUserIdProvider`; this resets them explicitly, for the shell's reaction to auth events.
import { store } from '../store'
import { activeBabyProvider, babiesProvider, setupJustFinishedProvider } from './babies'
import { ingredientsProvider, recipesProvider } from './catalogue'
import type { AuthState } from './session'

const resettingEvents = new Set(['SIGNED_IN', 'SIGNED_OUT', 'USER_UPDATED'])

/** Whether an auth event is the start of another user's state (not a re-announcement). */
export const isUserChange = (state: AuthState): boolean =>
  state.event !== null && resettingEvents.has(state.event) && state.userChanged

export function resetPerUserHolders(target = store): void {
  target.set(babiesProvider)
  target.set(activeBabyProvider)
  target.set(ingredientsProvider)
  target.set(recipesProvider)
  // The notice that setup is done belongs to the user who did it.
  target.set(setupJustFinishedProvider, false)
}
