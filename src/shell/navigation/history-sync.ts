// Mirrors the navigator's location into the address bar. Entries are replaced, never pushed:
// the navigator's stack is the truth, and the browser's back reaches it through the Back host.
import type { StackNavigator } from './navigator'

export function mirrorLocation(navigator: StackNavigator, history: History = window.history): () => void {
  const write = () => {
    const url = navigator.location
    if (url !== location.pathname + location.search) history.replaceState(history.state, '', url)
  }
  write()
  return navigator.subscribe(write)
}

/** Where the app starts: the address it was opened at (a deep link), "/" meaning the home tab. */
export const startLocationOf = (where: Pick<Location, 'pathname' | 'search'>) => where.pathname + where.search
