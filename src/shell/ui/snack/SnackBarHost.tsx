// Shows the current snack bar of the app-wide queue, above the bottom bar when the tabs show.
import { useSyncExternalStore } from 'react'
import { snackBar } from './snack-queue'
import css from './SnackBarHost.module.css'

export function SnackBarHost({ aboveTabs }: { aboveTabs: boolean }) {
  const snack = useSyncExternalStore(snackBar.subscribe, () => snackBar.current)
  return (
    <div className={aboveTabs ? `${css.host} ${css.aboveTabs}` : css.host} role="status" aria-live="polite">
      {snack && (
        <div key={snack.id} className={css.snack}>
          {snack.text}
        </div>
      )}
    </div>
  )
}
