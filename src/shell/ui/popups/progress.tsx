// A progress indicator over the whole app while a request runs: neither a tap outside nor Back
// closes it. The flow that opened it closes it through the handle, whatever became of the view
// that started the flow (a card may be gone from its list by then).
import type { StackNavigator } from '../../navigation/navigator'
import { usePopGuard } from '../../navigation/router-context'
import { Spinner } from '../Spinner'
import { showDialog } from './popups'

export type ProgressHandle = { close(): void }

const stay = () => false

function ProgressView({ label }: { label: string }) {
  usePopGuard(stay)
  return <Spinner label={label} size={36} centered />
}

export function showProgress(navigator: StackNavigator, label = '请稍候'): ProgressHandle {
  void showDialog(navigator, () => <ProgressView label={label} />, {
    label,
    dismissible: false,
    boxStyle: { width: 'auto', padding: 24, background: 'transparent', boxShadow: 'none' },
  })
  const id = navigator.top.id
  return { close: () => void navigator.remove(id) }
}
