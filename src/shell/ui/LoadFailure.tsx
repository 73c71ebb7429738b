// A load that failed, in place of what it would show: the reason, "重试", and a try of its own
// each time the backend may be reachable again (the network back, the app shown again), so no
// page waits for a restart.
import { errorText } from './error-text'
import { MessagePanel } from './MessagePanel'
import { useLeaveLostBaby } from './use-leave-lost-baby'
import { useReloadWhenBack } from './use-reload-when-back'

type Props = { error: unknown; onRetry: () => void; title?: string }

export function LoadFailure({ error, onRetry, title = '加载失败' }: Props) {
  useReloadWhenBack(true, onRetry)
  useLeaveLostBaby(error)
  return (
    <MessagePanel
      icon="error"
      title={title}
      message={errorText(error)}
      actionLabel="重试"
      onAction={onRetry}
    />
  )
}
