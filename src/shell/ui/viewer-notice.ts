// Before a form opens for a change, a viewer is told that they may only look, instead of learning
// it from the refusal once the form is filled in.
import { useEffect } from 'react'
import { knownViewer } from '../../core/atoms/own-role'
import { ViewerOnlyError } from '../../core/errors/viewer-only'
import { store as appStore, useStore, type Store } from '../../core/store'
import { errorText } from './error-text'
import { snackBar } from './snack/snack-queue'

/** True, once the user is told, when the user only views this baby. */
export function refusedAsViewer(babyId: string, store: Store = appStore): boolean {
  if (!knownViewer(store, babyId)) return false
  snackBar.show(errorText(new ViewerOnlyError()))
  return true
}

/** A page showing a baby reads the user's role in it, so its forms can tell a viewer at once. */
export function useRoleReadAhead(babyId: string | null): void {
  const store = useStore()
  useEffect(() => {
    if (babyId) knownViewer(store, babyId)
  }, [store, babyId])
}
