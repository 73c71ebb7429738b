import { useCallback } from 'react'
import { useNavigator } from '../../../shell/navigation/router-context'
import { useExitGuard } from '../../../shell/navigation/use-exit-guard'
import { confirm } from '../../../shell/ui'

/** Back on the home tab asks before the app is left. */
export function useHomeExitGuard(): void {
  const navigator = useNavigator()
  const askToLeave = useCallback(
    () =>
      confirm(navigator, {
        title: '确认退出应用',
        message: '继续返回或点击退出将退出应用',
        confirmLabel: '退出',
      }),
    [navigator],
  )
  useExitGuard(askToLeave)
}
