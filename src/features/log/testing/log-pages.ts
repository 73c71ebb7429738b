// The home and calendar tabs as the app runs them, for page tests: the real route table, router
// and store over the local backend, in the happy-dom-network test environment.
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { freshPhone, startAppUnderTest, type AppUnderTest } from '../../../core/testing/app-backend'
import { writeCatalogueFixture } from '../../../core/testing/catalogue-fixture'
import { captureLogs } from '../../../core/testing/log-capture'
import { mealRecord } from '../../../core/testing/records'
import { markFirstScreenShown } from '../../../shell/splash/first-screen'
import { snackBar } from '../../../shell/ui/snack/snack-queue'

type Shells = typeof import('../../../shell/testing/render-shell')

export type LogPages = Awaited<ReturnType<typeof startLogPages>>

export async function startLogPages() {
  const t: AppUnderTest = await startAppUnderTest('prod')
  await writeCatalogueFixture(t.server, 'prod')
  await t.prefs.set('agree_protocol', 'true')
  // The app's modules read the settings when first loaded, so only once the backend's port is known.
  const routes = await import('../../../app/routes')
  const shells: Shells = await import('../../../shell/testing/render-shell')
  const { app } = t
  const repository = () => app.store.get(app.repositoryProvider)
  const parentPhone = freshPhone()
  let signedIn: string | null = null

  return {
    t,
    closeShells: shells.closeShells,
    /** The app on a tab, as it starts for a user whose state the test has set up. */
    async open(start: '/home' | '/calendar') {
      act(() => app.store.set(app.appStateProvider, 'app'))
      // As start-up does: the first screen's page is there before it renders.
      await routes.preloadFirstTabPage(start)
      const shell = shells.renderShell({
        start,
        preferences: t.prefs,
        store: app.store,
        renderRoute: routes.renderRoute,
      })
      // As the splash does once it is gone: the hidden tabs load their pages too.
      markFirstScreenShown()
      return { ...shell, user: userEvent.setup() }
    },
    /** No baby chosen and every per-user holder empty; whoever is signed in stays so. */
    async reset() {
      app.store.set(app.selectedBabyIdProvider, null)
      await t.prefs.remove(app.activeBabyIdKey)
      app.resetPerUserHolders(app.store)
    },
    async signOut() {
      if (app.store.get(app.signedInProvider)) await t.signOut()
      signedIn = null
    },
    /** The file's parent signs in once more, over whatever session this phone holds. */
    async signInAgain() {
      signedIn = (await t.signIn(parentPhone)).phone
    },
    /** A user of their own, without a baby. */
    async freshUser() {
      signedIn = (await t.signIn()).phone
    },
    /**
     * The file's parent (signed in once: sign-in codes are limited per address) with a new baby,
     * the one shown, and meals at the given local times ("yyyy-MM-ddTHH:mm").
     */
    async parentWithMeals(meals: Record<string, Partial<Parameters<typeof mealRecord>[1]>> = {}) {
      if (signedIn !== parentPhone) signedIn = (await t.signIn(parentPhone)).phone
      const baby = await (await repository()).createBaby('2025-01-20', '小米粒')
      const ids: Record<string, string> = {}
      for (const [at, patch] of Object.entries(meals))
        ids[at] = (
          await (
            await repository()
          ).createLogWithBatch(mealRecord(baby.id, { occurredAt: new Date(at), ...patch }), null)
        ).id
      // The list first: a chosen baby that the list it is checked against lacks is dropped.
      app.store.set(app.babiesProvider)
      await app.store.get(app.babiesProvider)
      app.store.set(app.selectedBabyIdProvider, baby.id)
      return { baby, ids, repository: await repository() }
    },
    /** The shown tab page. */
    tab: (label: '首页' | '日历') => screen.getByRole('region', { name: label }),
  }
}

/**
 * The file's backend and pages, and per test: the app's log lines kept apart, a signed-out start,
 * and what a test rendered or queued gone after it.
 */
export function logPagesSuite() {
  const suite = {} as { pages: LogPages; logs: ReturnType<typeof captureLogs> }
  beforeAll(async () => {
    suite.pages = await startLogPages()
  })
  afterAll(() => suite.pages.t.server.close())
  beforeEach(async () => {
    suite.logs = captureLogs()
    await suite.pages.reset()
  })
  afterEach(() => {
    suite.pages.closeShells()
    snackBar.clear()
    vi.restoreAllMocks()
    suite.logs.restore()
  })
  return suite
}
