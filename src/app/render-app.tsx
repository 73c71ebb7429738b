/*
 * Supplies the view start-up drives: code preload and first reads for the current path, then the
 * app or the failure screen, both drawn through one shared React root.
 */
import { StrictMode } from 'react'
import { createRoot, type Root as ReactRoot } from 'react-dom/client'
import { store, Provider } from '../core/store'
import { pageSplashId } from '../shell/splash/Splash'
import { startFirstReads } from './first-reads'
import { Root } from './Root'
import { preloadFirstTabPage } from './routes'
import { StartupFailure } from './StartupFailure'
import type { StartupView } from './startup'

/**
 * Kept between calls, since React allows one createRoot per container; a later render replaces
 * what the root shows.
 */
let root: ReactRoot | undefined

function mount(): ReactRoot {
  const container = document.getElementById('root')
  if (!container) throw new Error('index.html has no #root element')
  root ??= createRoot(container)
  return root
}

export const startupView: StartupView = {
  // Reads the same pathname as startReads, so the page code and the data fetched belong to one
  // tab.
  prepare: () => preloadFirstTabPage(window.location.pathname),
  startReads: () => startFirstReads(window.location.pathname),
  app() {
    mount().render(
      <StrictMode>
        <Provider store={store}>
          <Root />
        </Provider>
      </StrictMode>,
    )
  },
  failure(error) {
    // The page's cover would hide the failure; the app's splash, which takes it away, never mounted.
    document.getElementById(pageSplashId)?.remove()
    mount().render(<StartupFailure error={error} />)
  },
}
