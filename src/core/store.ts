// The one Jotai store of the app, and the one module that imports Jotai (a lint rule keeps it so).
// React renders with the store (<Provider store={store}>), and code outside React (start-up,
// realtime, sign-in events) reads and writes the same atoms through it. Modules take the Jotai API
// from here, so a change of Jotai's layout (v3 moves families out, `unwrap` replaces `loadable`)
// is made in one place.
import { atom, createStore, type Atom } from 'jotai'
import { unwrap } from 'jotai/utils'

export {
  atom,
  createStore,
  Provider,
  useAtom,
  useAtomValue,
  useSetAtom,
  useStore,
  type Atom,
  type Getter,
  type PrimitiveAtom,
  type Setter,
  type WritableAtom,
} from 'jotai'
export { atomWithRefresh, unwrap, useAtomCallback } from 'jotai/utils'
export { atomFamily } from 'jotai-family'

/** A store: the app's one, or a test's own. */
export type Store = ReturnType<typeof createStore>

export const store = createStore()

export type Loadable<Value> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: Awaited<Value> }

const loadables = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>()
const pending = Symbol('pending')

/**
 * An atom's state without suspending: loading, its value, or its failure. Jotai deprecates its
 * own `loadable` for one built on `unwrap` like this; one atom per source, so every reader of a
 * source shares the same state.
 */
export function loadable<Value>(source: Atom<Value>): Atom<Loadable<Value>> {
  const known = loadables.get(source)
  if (known) return known as Atom<Loadable<Value>>
  // Follows the source's own promise, so the state turns the moment it settles.
  const settled = unwrap(source as Atom<Value | Promise<Value>>, () => pending)
  const made = atom((get): Loadable<Value> => {
    try {
      const value = get(settled)
      return value === pending ? { state: 'loading' } : { state: 'hasData', data: value as Awaited<Value> }
    } catch (error) {
      return { state: 'hasError', error }
    }
  })
  loadables.set(source, made as Atom<Loadable<unknown>>)
  return made
}
