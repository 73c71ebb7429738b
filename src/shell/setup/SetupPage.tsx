// The baby setup page of "/setup". When its route goes, however it goes, the app state becomes
// `app`, so the router does not send the user straight back here.
import { useStore } from 'jotai'
import { appStateProvider } from '../../core/atoms/app-state'
import { useRouteGone } from '../navigation/router-context'
import { PageFrame } from '../ui/PageFrame'

export function SetupPage({ forceDirect }: { forceDirect: boolean }) {
  const store = useStore()
  useRouteGone(() => {
    if (store.get(appStateProvider) === 'setup') store.set(appStateProvider, 'app')
  })
  return <PageFrame title={forceDirect ? '创建新宝宝' : '添加宝宝'} />
}
