// The route table's views. Every page loads apart from the entry, which must stay within its
// budget (`npm run bench:bundle`, 100 KB gzip): import a page here only through `import()`, never
// statically. Tab pages load with the first screen (start-up waits for the one it shows, the other
// four follow); pages stacked above the tabs, and sheets (through their feature's index.ts), load
// when first opened. In a page, load what is heavy and not on its first view the same way.
import { lazy } from 'react'
import { log } from '../core/logging/log'
import { forceDirectOf } from '../features/onboarding'
import type { StackedPath, TabPath } from '../shell/navigation/locations'
import type { RouteEntry } from '../shell/navigation/navigator'
import { MainTabShell } from '../shell/tabs/MainTabShell'
import { deferredPage, type DeferredPage } from '../shell/tabs/deferred-page'
import { tabIndexFor, tabItems } from '../shell/tabs/tab-items'

export const tabPages: Readonly<Record<TabPath, DeferredPage>> = {
  '/home': deferredPage(() => import('../features/log/HomePage').then((m) => m.HomePage)),
  '/calendar': deferredPage(() => import('../features/log/CalendarPage').then((m) => m.CalendarPage)),
  '/recipes': deferredPage(() =>
    import('../features/catalogue/RecipeListPage').then((m) => m.RecipeListPage),
  ),
  '/ingredients': deferredPage(() =>
    import('../features/catalogue/IngredientListPage').then((m) => m.IngredientListPage),
  ),
  '/profile': deferredPage(() => import('../features/family/ProfilePage').then((m) => m.ProfilePage)),
}

/** Loads the tab page that the shell shows first at `location`. */
export const preloadFirstTabPage = (location: string): Promise<void> =>
  tabPages[tabItems[tabIndexFor(location)]!.path].preload()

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
