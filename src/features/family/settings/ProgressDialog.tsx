// A progress dialog that neither a tap outside nor Back closes; whoever opened it closes it.
import { useCallback } from 'react'
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { usePopGuard } from '../../../shell/navigation/router-context'
import { showDialog, Spinner } from '../../../shell/ui'
import css from './settings.module.css'

/** Shows the dialog; answers the function that closes it (once it is gone, it does nothing). */
export function showProgressDialog(navigator: StackNavigator, label: string): () => void {
  void showDialog(navigator, () => <ProgressDialog label={label} />, { label, dismissible: false })
  const id = navigator.top.id
  return () => void navigator.remove(id)
}

function ProgressDialog({ label }: { label: string }) {
  usePopGuard(useCallback(() => false, []))
  return (
    <div className={css.progress}>
      <Spinner size={36} label={label} />
    </div>
  )
}
