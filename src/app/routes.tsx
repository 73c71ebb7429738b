// The route table's views. The five tab pages are part of the first load; the pages stacked above
// the tabs load when first opened.
import { lazy, type ComponentType } from 'react'
import { CalendarPage } from '../features/log/CalendarPage'
import { HomePage } from '../features/log/HomePage'
import { IngredientListPage } from '../features/catalogue/IngredientListPage'
import { RecipeListPage } from '../features/catalogue/RecipeListPage'
import { ProfilePage } from '../features/family/ProfilePage'
import { log } from '../core/logging/log'
import { forceDirectOf } from '../features/onboarding'
import type { StackedPath, TabPath } from '../shell/navigation/locations'
import type { RouteEntry } from '../shell/navigation/navigator'
import { MainTabShell } from '../shell/tabs/MainTabShell'

export const tabPages: Readonly<Record<TabPath, ComponentType>> = {
  '/home': HomePage,
  '/calendar': CalendarPage,
  '/recipes': RecipeListPage,
  '/ingredients': IngredientListPage,
  '/profile': ProfilePage,
}

const LoginPage = lazy(() =>
  import('../features/onboarding/login/LoginPage').then((m) => ({ default: m.LoginPage })),
)
const BabySetupPage = lazy(() =>
  import('../features/onboarding/setup/BabySetupPage').then((m) => ({ default: m.BabySetupPage })),
)
const FamilyPage = lazy(() =>
  import('../features/family/FamilyPage').then((m) => ({ default: m.FamilyPage })),
)
const SettingsPage = lazy(() =>
  import('../features/family/settings/SettingsPage').then((m) => ({ default: m.SettingsPage })),
)
const FeedbackPage = lazy(() =>
  import('../features/family/feedback/FeedbackPage').then((m) => ({ default: m.FeedbackPage })),
)

const stackedPages: Readonly<Record<StackedPath, (location: string) => React.ReactNode>> = {
  '/auth': () => <LoginPage />,
  '/setup': (location) => <BabySetupPage forceDirect={forceDirectOf(location)} />,
  '/profile/family': () => <FamilyPage />,
  '/profile/settings': () => <SettingsPage />,
  '/profile/feedback': () => <FeedbackPage />,
}

function stackedPage(entry: RouteEntry) {
  if (entry.content.type !== 'page') return null
  if (entry.content.path === '/setup')
    log(`[ROUTER][/setup] uri=${entry.location} forceDirect=${forceDirectOf(entry.location)}`)
  return stackedPages[entry.content.path](entry.location)
}

/** The root navigator's views of the shell and the stacked pages. */
export function renderRoute(entry: RouteEntry): React.ReactNode {
  if (entry.content.type === 'shell') return <MainTabShell location={entry.location} pages={tabPages} />
  return stackedPage(entry)
}
