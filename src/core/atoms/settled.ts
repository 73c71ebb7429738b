// An async holder as the family pages show it: the kept holder's last value through a reload,
// but never another user's: after a change of user the view is loading again, so one account's
// babies or family never show, even for a moment, to the next.
import { atom, type Atom } from '../store'
import { keptLoadable } from './kept-loadable'
import { currentUserIdProvider } from './session'

export type Settled<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'ready'; readonly value: T }

type Owned<T> = { readonly userId: string | null; readonly value: T }

const loading = { state: 'loading' } as const
const views = new WeakMap<Atom<Promise<unknown>>, Atom<Settled<unknown>>>()

/** The settled view of `source`; the same view for the same atom, so it keeps its last value. */
export function settled<T>(source: Atom<Promise<T>>): Atom<Settled<T>> {
  const known = views.get(source)
  if (known) return known as Atom<Settled<T>>
  const owned = atom(async (get): Promise<Owned<T>> => ({
    userId: get(currentUserIdProvider),
    value: await get(source),
  }))
  const kept = keptLoadable(owned)
  const view = atom((get): Settled<T> => {
    const value = get(kept)
    if (value.state === 'loading') return loading
    if (value.state === 'error') return { state: 'failed', error: value.error }
    return value.data.userId === get(currentUserIdProvider)
      ? { state: 'ready', value: value.data.value }
      : loading
  })
  views.set(source, view as Atom<Settled<unknown>>)
  return view
}
