// Renders the app's navigator with a test store, in-memory preferences and a Back host that tests
// press directly: the shell as a user meets it, without a browser.
import { cleanup, render } from '@testing-library/react'
import { createStore, Provider, type Store } from '../../core/store'
import type { ReactNode } from 'react'
import { afterEach, vi } from 'vitest'
import { memoryPreferences, setPreferenceStore } from '../../core/platform/preferences'
import { BackHost } from '../back/back-host'
import { createAppRouter, type AppRouter } from '../navigation/app-router'
import { RootNavigatorView } from '../navigation/RootNavigatorView'
import { AppRouterContext } from '../navigation/router-context'
import type { RouteEntry } from '../navigation/navigator'
import { SnackBarHost } from '../ui/snack/SnackBarHost'
import { ToastHost } from '../ui/toast/ToastHost'
import { standInRoutes } from './stand-in-routes'

const routers: AppRouter[] = []

/** Unmounts what was rendered and ends the routers' reactions to the store (between tests). */
export function closeShells(): void {
  cleanup()
  for (const router of routers.splice(0)) router.dispose()
}

// Vitest runs without globals, so Testing Library cannot unmount between tests by itself.
afterEach(closeShells)

type Options = {
  start?: string
  /** Preferences as stored on the device; pass the same store again to restart the app. */
  preferences?: ReturnType<typeof memoryPreferences>
  extra?: ReactNode
  /** The route table; the shell's tests use titled stand-ins, the app's tests the real one. */
  renderRoute?: (entry: RouteEntry) => ReactNode
  /** The app's store when the test drives the real backend; a fresh one by default. */
  store?: Store
}

export function renderShell({
  start = '/home',
  preferences = memoryPreferences(),
  extra = null,
  renderRoute = standInRoutes(),
  store = createStore(),
}: Options = {}) {
  setPreferenceStore(preferences)
  const leave = vi.fn()
  const host = new BackHost(leave)
  const router = createAppRouter({ store, host, startLocation: start, log: () => {} })
  routers.push(router)
  const view = render(
    <Provider store={store}>
      <AppRouterContext.Provider value={router}>
        <RootNavigatorView renderRoute={renderRoute} />
        <SnackBarHost aboveTabs />
        <ToastHost />
        {extra}
      </AppRouterContext.Provider>
    </Provider>,
  )
  return { ...view, store, router, navigator: router.navigator, host, leave, preferences }
}
