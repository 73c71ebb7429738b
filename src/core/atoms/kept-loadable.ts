// An async holder as the pages show it: while it reloads, or after a reload failed, the last value
// it had stays at hand, so a list does not blank out on every refresh.
import { atom, loadable, type Atom } from '../store'

export type Kept<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly data: T }
  | { readonly state: 'reloading'; readonly data: T }
  | { readonly state: 'error'; readonly error: unknown; readonly previous: T | undefined }

const cache = new WeakMap<Atom<unknown>, Atom<Kept<unknown>>>()

/** One derived holder per source, so that the last value is kept per key and per store. */
export function keptLoadable<T>(source: Atom<Promise<T>>): Atom<Kept<T>> {
  const known = cache.get(source)
  if (known) return known as Atom<Kept<T>>
  const state = loadable(source)
  // Per store, like the holder it follows: a test's fresh store starts with nothing kept.
  const memory = atom(() => ({ last: undefined as { data: T } | undefined }))
  const kept = atom((get): Kept<T> => {
    const value = get(state)
    const mem = get(memory)
    if (value.state === 'hasData') {
      mem.last = { data: value.data }
      return { state: 'data', data: value.data }
    }
    if (value.state === 'loading')
      return mem.last ? { state: 'reloading', data: mem.last.data } : { state: 'loading' }
    return { state: 'error', error: value.error, previous: mem.last?.data }
  })
  cache.set(source, kept as Atom<Kept<unknown>>)
  return kept
}
