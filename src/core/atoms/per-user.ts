// Per-user state must not outlive its user, nor its session: a new sign-in, of the same account
// or another, starts with nothing the old session read or typed, failures included. Holders that
// read data follow the repository, which a new session replaces; the rest are reset here, for the
// shell's reaction to auth events and for the sign-out.
import { atom, store, type PrimitiveAtom, type Store } from '../store'
import { setupJustFinishedProvider } from './babies'
import { apiClientProvider } from './repository'
import type { AuthState } from './session'

const drafts = new Set<(target: Store) => void>()

/** A holder of what the user typed and has not sent: forgotten with the rest of the user's state. */
export function userDraftAtom<T>(initial: T): PrimitiveAtom<T> {
  const draft = atom(initial)
  drafts.add((target) => target.set(draft, initial))
  return draft
}

const resettingEvents = new Set(['SIGNED_IN', 'SIGNED_OUT', 'USER_UPDATED'])

/** Whether an auth event starts another user's state or a new session (not a re-announcement). */
export const isUserChange = (state: AuthState): boolean =>
  state.event !== null && resettingEvents.has(state.event) && state.userChanged

export function resetPerUserHolders(target = store): void {
  // A new client, and with it a new repository: every read through them starts again (the
  // babies, the active baby, the catalogue, days, months, memos), each once.
  target.set(apiClientProvider)
  // The notice that setup is done belongs to the user who did it.
  target.set(setupJustFinishedProvider, false)
  for (const forget of drafts) forget(target)
}
