// Shows the current toast above everything, clear of the tab bar.
import { useSyncExternalStore } from 'react'
import { toasts } from './toast'
import css from './ToastHost.module.css'

export function ToastHost() {
  const toast = useSyncExternalStore(toasts.subscribe, () => toasts.current)
  return (
    <div className={css.host} role="status" aria-live="polite">
      {toast && (
        <div key={toast.id} className={css.toast}>
          {toast.text}
        </div>
      )}
    </div>
  )
}
