// An asynchronous atom as a page shows it: loading only until its first value; while it reloads
// after an invalidation, the last value (or failure) stays until the new one arrives. A value
// never outlives its user: after a change of user the view is loading again.
import { atom, unwrap, type Atom } from '../store'
import { currentUserIdProvider } from './session'

export type Settled<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'ready'; readonly value: T }

type Owned<T> = { readonly userId: string | null; readonly settled: Settled<T> }

const loading = { state: 'loading' } as const
const views = new WeakMap<Atom<Promise<unknown>>, Atom<Settled<unknown>>>()

/** The settled view of `source`; the same view for the same atom, so it keeps its last value. */
export function settled<T>(source: Atom<Promise<T>>): Atom<Settled<T>> {
  let view = views.get(source)
  if (!view) {
    const outcome = atom(async (get): Promise<Owned<T>> => {
      const userId = get(currentUserIdProvider)
      try {
        return { userId, settled: { state: 'ready', value: await get(source) } }
      } catch (error) {
        return { userId, settled: { state: 'failed', error } }
      }
    })
    const latest = unwrap(outcome, (previous) => previous ?? null)
    view = atom((get) => {
      const owned = get(latest)
      return owned && owned.userId === get(currentUserIdProvider) ? owned.settled : loading
    })
    views.set(source, view)
  }
  return view as Atom<Settled<T>>
}
