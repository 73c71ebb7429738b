// The family pages in the shell, over the app's own store and preferences (which the local
// backend's test helpers sign in): the real router, navigator, snack bars and toasts.
import { cleanup } from '@testing-library/react'
import type { AppUnderTest } from '../../../core/testing/app-backend'
import { renderShell } from '../../../shell/testing/render-shell'
import { standInRoutes } from '../../../shell/testing/stand-in-routes'
import { FamilyPage } from '../FamilyPage'
import { ProfilePage } from '../ProfilePage'

const familyRoutes = standInRoutes({
  '/profile': () => <ProfilePage />,
  '/profile/family': () => <FamilyPage />,
})

let opened: ReturnType<typeof renderShell> | undefined

/**
 * Loaded once the backend's port is known, this module cannot register its own clean-up: a
 * test file calls `closeFamilyPages` after each case.
 */
export function renderFamilyPages(t: AppUnderTest, start = '/profile') {
  opened = renderShell({ start, store: t.app.store, preferences: t.prefs, renderRoute: familyRoutes })
  return opened
}

export function closeFamilyPages(): void {
  cleanup()
  // The router follows the app's store: one left behind would still move with it.
  opened?.router.dispose()
  opened = undefined
}
