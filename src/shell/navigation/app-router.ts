// Builds the app's router: the root navigator, the bridge that follows `appStateProvider`, and the
// Back handling through the host. Once per app; tests build their own with a test store and host.
import type { Store } from '../../core/store'
import { appStateProvider } from '../../core/atoms/app-state'
import { backBehaviorObserver, backBridge, registerBackChannel, rootSceneSender } from '../back/back-channel'
import type { BackHost } from '../back/back-host'
import { ExitGuards } from '../back/exit-guards'
import { AppStateRouterBridge, followAppState } from './app-state-bridge'
import { resolveLocation } from './locations'
import { StackNavigator, type NavigatorObserver } from './navigator'
import { startSessionEffects } from './session-effects'

export type AppRouter = {
  readonly navigator: StackNavigator
  readonly bridge: AppStateRouterBridge
  readonly exitGuards: ExitGuards
  readonly host: BackHost
  /** Leaves the app as the host does (the consent sheet's "拒绝"). */
  exitApp(): void
  /** Opens an app link the way the start location is opened (see `openAppLink`). */
  openLink(location: string): void
  dispose(): void
}

export type AppRouterOptions = {
  store: Store
  host: BackHost
  /** The location the platform opened the app at; "/" and unknown paths mean the home tab. */
  startLocation: string
  log: (line: string) => void
}

export function createAppRouter({ store, host, startLocation, log }: AppRouterOptions): AppRouter {
  const bridge = new AppStateRouterBridge(() => store.get(appStateProvider), log)
  const unfollow = followAppState(
    bridge,
    (onChange) => store.sub(appStateProvider, onChange),
    () => store.get(appStateProvider),
  )
  const endSessionEffects = startSessionEffects(store)
  const navigator = new StackNavigator(startLocation)
  const observer = backBehaviorObserver(navigator, rootSceneSender(host, log), log)
  navigator.addObserver(observer)
  // The first page counts as pushed: the host hears the flag of the start location.
  observer.report()
  bridge.attachRouter(navigator)

  const exitGuards = new ExitGuards()
  host.setExitGuard(() => exitGuards.allowExit(navigator.location))
  registerBackChannel(host, () => backBridge(navigator, log), log)

  const links = appLinks(navigator, bridge)
  navigator.addObserver(links.observer)

  return {
    navigator,
    bridge,
    exitGuards,
    host,
    exitApp: () => host.leave(),
    openLink: links.open,
    dispose: () => {
      unfollow()
      endSessionEffects()
    },
  }
}

/**
 * App links pass the same checks as the start location: while sign-in or setup is in front, a
 * link becomes the place to return to; while a route that asks before it goes is open (the
 * consent sheet, a sheet with unsaved input), the link waits until it has gone. A link never
 * removes them.
 */
function appLinks(navigator: StackNavigator, bridge: AppStateRouterBridge) {
  let waiting: string | undefined
  const open = (raw: string) => {
    const { location } = resolveLocation(raw)
    if (bridge.detouring) return bridge.returnTo(location)
    if (navigator.hasGuardedRoute()) {
      waiting = location
      return
    }
    waiting = undefined
    navigator.go(location)
  }
  const retry = () => {
    if (waiting !== undefined && !navigator.hasGuardedRoute()) open(waiting)
  }
  const observer: NavigatorObserver = { didPop: retry, didRemove: retry }
  return { open, observer }
}
