// The one Jotai store of the app, and the one module that imports Jotai (a lint rule keeps it so).
// React renders with the store (<Provider store={store}>), and code outside React (start-up,
// realtime, sign-in events) reads and writes the same atoms through it. Modules take the Jotai API
// from here, so a change of Jotai's layout (v3 moves families out, `unwrap` replaces `loadable`)
// is made in one place.
import { createStore } from 'jotai'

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
export { atomWithRefresh, loadable, unwrap, useAtomCallback } from 'jotai/utils'
export { atomFamily } from 'jotai-family'

/** A store: the app's one, or a test's own. */
export type Store = ReturnType<typeof createStore>

export const store = createStore()
