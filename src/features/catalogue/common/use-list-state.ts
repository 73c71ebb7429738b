// The state of an asynchronous list as a page shows it. Once a list has shown its data, a reload
// of the same list (a pull to refresh, a change elsewhere) keeps that data on screen until the
// new answer arrives; a reload that fails keeps it too, and the page says so in a snack bar.
import { keptLoadable } from '../../../core/atoms/kept-loadable'
import { useAtomValue, type Atom } from '../../../core/store'

export type ListState<T> =
  { kind: 'loading' } | { kind: 'failure'; error: unknown } | { kind: 'data'; data: T }

export function useListState<T>(list: Atom<Promise<T>>): ListState<T> {
  const kept = useAtomValue(keptLoadable(list))
  switch (kept.state) {
    case 'loading':
      return { kind: 'loading' }
    case 'data':
    case 'reloading':
      return { kind: 'data', data: kept.data }
    case 'error':
      return kept.previous === undefined
        ? { kind: 'failure', error: kept.error }
        : { kind: 'data', data: kept.previous }
  }
}
