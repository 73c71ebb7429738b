// Back on the calendar tab leaves the app only when pressed twice within two seconds; the first
// press says so. The time of the refused press is app-wide, so it survives the page's re-renders.
import { Capacitor } from '@capacitor/core'
import { useCallback } from 'react'
import { log } from '../../../core/logging/log'
import { atom, useStore } from '../../../core/store'
import { useExitGuard } from '../../../shell/navigation/use-exit-guard'
import { snackBar } from '../../../shell/ui'
import { decideBack, doubleBackWindowMs } from './double-back'

/** When the calendar last refused a Back press (epoch milliseconds); none at first. */
export const lastBackPressProvider = atom<number | null>(null)

export function useCalendarExitGuard(): void {
  const store = useStore()
  const guard = useCallback(() => {
    const now = Date.now()
    const platform = Capacitor.getPlatform()
    log(
      `[CALENDAR_WILL_POP] invoked at ${new Date(now).toISOString()}, kIsWeb=${platform === 'web'}, ` +
        `platform=${platform}, shouldInterceptExit=true`,
    )
    const last = store.get(lastBackPressProvider)
    const { leave, diffMs } = decideBack(last, now)
    log(
      `[CALENDAR_WILL_POP] lastAttempt=${last === null ? 'null' : new Date(last).toISOString()}, ` +
        `diff=${diffMs ?? 'null'}ms, timeout=${doubleBackWindowMs}ms`,
    )
    snackBar.hideCurrent()
    if (leave) {
      log('[CALENDAR_WILL_POP] within timeout, allow pop (return true)')
      return true
    }
    store.set(lastBackPressProvider, now)
    snackBar.show('再次返回将退出应用', doubleBackWindowMs)
    log('[CALENDAR_WILL_POP] first attempt or timeout exceeded, show SnackBar and prevent pop (return false)')
    return false
  }, [store])
  useExitGuard(guard)
}
