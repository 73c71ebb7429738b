// The sign-in page of "/auth". Leaving it never pops it directly: the state becomes `app` and
// the router takes the page away.
import { useCallback } from 'react'
import { useSetAtom } from 'jotai'
import { appStateProvider } from '../../core/atoms/app-state'
import { usePopGuard } from '../navigation/router-context'
import { PageFrame } from '../ui/PageFrame'

export function LoginPage() {
  const setAppState = useSetAtom(appStateProvider)
  const leave = useCallback(() => {
    setAppState('app')
    return false
  }, [setAppState])
  usePopGuard(leave)
  return <PageFrame title="登录" onBack={leave} />
}
