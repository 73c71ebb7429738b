// The family pages in the shell, over the app's own store and preferences (which the local
// backend's test helpers sign in): the real router, navigator, snack bars and toasts.
import type { AppUnderTest } from '../../../core/testing/app-backend'
import { closeShells, renderShell } from '../../../shell/testing/render-shell'
import { standInRoutes } from '../../../shell/testing/stand-in-routes'
import { FamilyPage } from '../FamilyPage'
import { ProfilePage } from '../ProfilePage'

const familyRoutes = standInRoutes({
  '/profile': () => <ProfilePage />,
  '/profile/family': () => <FamilyPage />,
})

export function renderFamilyPages(t: AppUnderTest, start = '/profile') {
  return renderShell({ start, store: t.app.store, preferences: t.prefs, renderRoute: familyRoutes })
}

/**
 * Loaded once the backend's port is known, this module's clean-up is not registered by itself: a
 * test file calls this after each case.
 */
export const closeFamilyPages = closeShells
