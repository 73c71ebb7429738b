// What the family flows work with: the store and navigator the page runs in, whether the page
// is still on screen (every message, closing and state change after an await checks it), and
// the two ways of telling the user something.
import { useMemo } from 'react'
import type { StackNavigator } from '../../shell/navigation/navigator'
import { useNavigator } from '../../shell/navigation/router-context'
import { snackBar, showToast, useMounted } from '../../shell/ui'
import { useStore, type Store } from '../../core/store'

export type FamilyContext = {
  readonly store: Store
  readonly navigator: StackNavigator
  isShown(): boolean
  /** A snack bar of 4 s. */
  snack(text: string): void
  /** A short toast at the bottom, replacing the one still showing. */
  toast(text: string): void
}

/** The context of the calling page: shown while it is mounted. */
export function useFamilyContext(): FamilyContext {
  const store = useStore()
  const navigator = useNavigator()
  const mounted = useMounted()
  return useMemo(
    () => ({
      store,
      navigator,
      isShown: () => mounted.current,
      snack: (text) => snackBar.show(text),
      toast: (text) => showToast(text),
    }),
    [store, navigator, mounted],
  )
}
