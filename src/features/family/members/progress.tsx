// A modal spinner over the page while a change runs; a tap outside does not close it.
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { routeHandle, type RouteHandle } from '../../../shell/navigation/router-context'
import { showDialog, Spinner } from '../../../shell/ui'

export function showProgress(navigator: StackNavigator): RouteHandle {
  void showDialog(navigator, () => <Spinner label="处理中" centered />, {
    label: '处理中',
    dismissible: false,
    boxStyle: { width: 'auto', padding: 24 },
  })
  return routeHandle(navigator, navigator.top.id)
}
