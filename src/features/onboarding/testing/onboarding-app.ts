// The onboarding pages as the app runs them, for page tests: the real route table, router and
// store over a local backend of the test file's own (happy-dom-network environment). Each test
// starts signed out on the home tab, with nothing on screen or queued from the one before.
import { act, configure, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { AppState } from '../../../core/models/app-state'
import { startAppUnderTest, type AppUnderTest } from '../../../core/testing/app-backend'
import { signInAs, testAccount } from '../../../core/testing/test-accounts'
import { snackBar } from '../../../shell/ui/snack/snack-queue'

type Loaded = {
  routes: typeof import('../../../app/routes')
  shells: typeof import('../../../shell/testing/render-shell')
}

export function onboardingApp() {
  let t: AppUnderTest | undefined
  let loaded: Loaded | undefined
  // Pages load on demand and answers come from the backend: a busy machine is slow, never wrong.
  configure({ asyncUtilTimeout: 10_000 })
  beforeAll(async () => {
    t = await startAppUnderTest('dev', { overrides: { testAccount } })
    await t.prefs.set('agree_protocol', 'true')
    // The app's modules read the settings when first loaded, so only once the backend's port is known.
    loaded = {
      routes: await import('../../../app/routes'),
      shells: await import('../../../shell/testing/render-shell'),
    }
  })
  afterAll(async () => {
    await t?.app.backendClient().auth.stopAutoRefresh()
    await t?.server.close()
  })
  beforeEach(async () => {
    const { app } = backend()
    if (app.store.get(app.signedInProvider)) await app.backendClient().auth.signOut({ scope: 'local' })
    app.store.set(app.selectedBabyIdProvider, null)
    app.store.set(app.forceDirectSetupProvider, false)
    app.store.set(app.appStateProvider, 'app')
    app.resetPerUserHolders()
  })
  afterEach(() => {
    loaded?.shells.closeShells()
    snackBar.clear()
  })

  const backend = (): AppUnderTest => {
    if (!t) throw new Error('the backend starts before the first case')
    return t
  }

  return {
    backend,
    /** The app on the home tab; `detour` then moves it to sign-in or setup as the app does. */
    async open(detour?: Exclude<AppState, 'app' | 'loading'>) {
      const { app, prefs } = backend()
      const shell = loaded!.shells.renderShell({
        start: '/home',
        preferences: prefs,
        store: app.store,
        renderRoute: loaded!.routes.renderRoute,
      })
      if (detour) act(() => app.store.set(app.appStateProvider, detour))
      return { ...shell, user: userEvent.setup() }
    },
    /** Signs the app in, as a user with no baby (the file's tests make none for a signed-in user). */
    signIn: () => signInAs(backend(), 1),
    /** The page's heading, once its page has loaded. */
    heading: (name: string | RegExp) => screen.findByRole('heading', { name }),
  }
}
