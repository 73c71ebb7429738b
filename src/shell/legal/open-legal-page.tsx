import { lazy } from 'react'
import type { StackNavigator } from '../navigation/navigator'
import { pushPage } from '../ui/popups/popups'

const LegalPage = lazy(() => import('./LegalPage').then((m) => ({ default: m.LegalPage })))

/** Pushes the legal texts at tab 0 (用户协议) or 1 (隐私政策). */
export function openLegalPage(navigator: StackNavigator, tab: 0 | 1): Promise<unknown> {
  return pushPage(navigator, () => <LegalPage initialTab={tab} />)
}
