// Whether the tab a view stands in is the one on screen. Hidden tabs stay built (they keep their
// scroll and inputs), but what they show need not be kept fresh until they show again: a view
// that watches data through `useValueWhileShown` stops watching while hidden, so data marked
// stale meanwhile is read again once, when the tab comes back, instead of on every change.
import { createContext, useContext, useState } from 'react'
import { atom, useAtomValue, type Atom } from '../../core/store'

/** Set around each tab page by the shell; views outside the tabs (sheets, pages) are shown. */
export const TabShownContext = createContext(true)

export const useTabShown = (): boolean => useContext(TabShownContext)

const nothing = atom(null)

/**
 * `source`'s value while the calling tab is shown; while it is hidden, the value it had when it
 * was last shown (`initial` when it has not been shown yet), without watching `source`.
 */
export function useValueWhileShown<T>(source: Atom<T>, initial: T): T {
  const shown = useTabShown()
  const value = useAtomValue(shown ? source : nothing) as T
  const [last, setLast] = useState(initial)
  if (shown && value !== last) setLast(value)
  return shown ? value : last
}
