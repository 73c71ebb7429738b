// The state of an asynchronous list as a page shows it. Once a list has shown its data, a reload
// of the same list (a pull to refresh, a change elsewhere) keeps that data on screen until the
// new answer arrives; a reload that fails keeps it too, and the page says so in a snack bar. A
// list asked for the first time (the next search text, another filter) likewise leaves the page's
// last list on screen until its own first answer, so typing does not blank the list per key; its
// failure shows as such.
import { useMemo, useState } from 'react'
import { keptLoadable } from '../../../core/atoms/kept-loadable'
import { useAtomValue, type Atom } from '../../../core/store'

export type ListState<T> =
  { kind: 'loading' } | { kind: 'failure'; error: unknown } | { kind: 'data'; data: T }

/** The same object for as long as the state is the same, so that views below can skip a render. */
export function useListState<T>(list: Atom<Promise<T>>): ListState<T> {
  const kept = useAtomValue(keptLoadable(list))
  const own =
    kept.state === 'data' || kept.state === 'reloading'
      ? { data: kept.data }
      : kept.state === 'error' && kept.previous !== undefined
        ? { data: kept.previous }
        : undefined
  const [last, setLast] = useState<{ data: T }>()
  if (own && last?.data !== own.data) setLast(own)
  const shown = own ?? (kept.state === 'loading' ? last : undefined)
  const kind = shown ? 'data' : kept.state === 'error' ? 'failure' : 'loading'
  const payload: unknown = shown ? shown.data : kept.state === 'error' ? kept.error : undefined
  return useMemo(
    (): ListState<T> =>
      kind === 'data'
        ? { kind, data: payload as T }
        : kind === 'failure'
          ? { kind, error: payload }
          : { kind },
    [kind, payload],
  )
}
