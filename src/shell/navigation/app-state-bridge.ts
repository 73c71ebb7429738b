// Moves the app between sign-in, setup and the tabs as `appStateProvider` changes. The location the
// user left for sign-in or setup is kept as pending and restored when the state becomes `app`.
import type { AppState } from '../../core/models/app-state'
import { appStateText } from '../../core/models/app-state'
import { homePath, isAuthLocation, isSetupLocation } from './locations'

/** The router operations the bridge needs; `StackNavigator` has them. */
export interface BridgeRouter {
  readonly location: string
  readonly version: number
  canPop(): boolean
  pop(): boolean
  push(location: string): unknown
  go(location: string): void
}

type Log = (line: string) => void
const text = (value: unknown) => (value === undefined || value === null ? 'null' : String(value))

export class AppStateRouterBridge {
  #router: BridgeRouter | undefined
  #pending: string | undefined
  #authActive = false
  #setupActive = false
  readonly #log: Log
  readonly #currentState: () => AppState
  readonly #listeners = new Set<() => void>()

  constructor(currentState: () => AppState, log: Log) {
    this.#currentState = currentState
    this.#log = log
  }

  get pending(): string | undefined {
    return this.#pending
  }

  attachRouter(router: BridgeRouter): void {
    if (this.#router === router) return
    this.#router = router
    this.handleAppState(this.#currentState())
  }

  /** Refresh signal: told after every state handled. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  handleAppState(state: AppState): void {
    const router = this.#router
    if (state !== 'loading' && router) this.#move(router, state)
    for (const listener of this.#listeners) listener()
  }

  #move(router: BridgeRouter, state: AppState) {
    const location = router.location
    const onAuth = isAuthLocation(location)
    const onSetup = isSetupLocation(location)
    this.#log(
      `[ROUTER][_handleAppState] state=${appStateText(state)} location=${location} canPop=${router.canPop()}` +
        ` pending=${text(this.#pending)} isAuthRoute=${onAuth} isSetupRoute=${onSetup}` +
        ` authActive=${this.#authActive || onAuth} setupActive=${this.#setupActive || onSetup}`,
    )
    if (state === 'auth') this.#toAuth(router, location, onAuth, onSetup)
    else if (state === 'setup') this.#toSetup(router, location, onAuth, onSetup)
    else this.#toApp(router, location, onAuth, onSetup)
  }

  #toAuth(router: BridgeRouter, location: string, onAuth: boolean, onSetup: boolean) {
    if (this.#authActive) return
    if (!onAuth && !onSetup) this.#pending = location
    this.#authActive = true
    this.#setupActive = false
    if (onAuth) return this.#log('[ROUTER][_handleAppState][auth] already on /auth')
    this.#log(`[ROUTER][_handleAppState][auth] push(/auth) from ${location} pending=${text(this.#pending)}`)
    router.push('/auth')
  }

  #toSetup(router: BridgeRouter, location: string, onAuth: boolean, onSetup: boolean) {
    if (this.#setupActive) {
      this.#authActive = false
      return
    }
    const authWasActive = this.#authActive
    if (!onSetup && !onAuth) this.#pending = location
    this.#setupActive = true
    this.#authActive = false
    if ((onAuth || authWasActive) && router.canPop()) {
      this.#log('[ROUTER][_handleAppState][setup] popping auth before push')
      router.pop()
    }
    if (onSetup) return this.#log('[ROUTER][_handleAppState][setup] already on /setup')
    this.#log(`[ROUTER][_handleAppState][setup] push(/setup) from ${location} pending=${text(this.#pending)}`)
    router.push('/setup')
  }

  #toApp(router: BridgeRouter, location: string, onAuth: boolean, onSetup: boolean) {
    const detoured = this.#authActive || this.#setupActive || onAuth || onSetup
    const target = this.#pending ?? (detoured ? homePath : location)
    const wasAuth = this.#authActive || onAuth
    const wasSetup = this.#setupActive || onSetup
    this.#pending = undefined
    this.#authActive = false
    this.#setupActive = false
    this.#log(
      `[ROUTER][_handleAppState][app] target=${target} location=${location} canPop=${router.canPop()}` +
        ` wasAuth=${wasAuth} wasSetup=${wasSetup}`,
    )
    if (!wasAuth && !wasSetup) {
      if (location === target) return
      this.#log(`[ROUTER][_handleAppState][app] location!=target, go(${target})`)
      return router.go(target)
    }
    if (!router.canPop()) {
      // The sign-in or setup route has already gone: whoever removed it chose where the app is.
      if (location === target || !(onAuth || onSetup)) return
      this.#log(`[ROUTER][_handleAppState][app] cannot pop, go(${target}) directly`)
      return router.go(target)
    }
    this.#log('[ROUTER][_handleAppState][app] popping auth/setup route')
    router.pop()
    const popped = router.version
    queueMicrotask(() => this.#settleAfterPop(router, target, popped))
  }

  /**
   * The check after the pop. A page that moved on its own meanwhile (setup going to "/profile"),
   * or a newer state's move, is newer than this one and wins: the stale target is dropped.
   */
  #settleAfterPop(router: BridgeRouter, target: string, popped: number) {
    if (router.version !== popped) return
    const now = router.location
    if (isAuthLocation(now) || isSetupLocation(now)) {
      this.#log(`[ROUTER][_handleAppState][app][microtask] still on auth/setup, go(${target})`)
      router.go(target)
    } else if (now !== target) {
      this.#log(`[ROUTER][_handleAppState][app][microtask] current=${now} -> go(${target})`)
      router.go(target)
    }
  }
}

/** Subscribes the bridge to the app state: the current value at once, then each change. */
export function followAppState(
  bridge: AppStateRouterBridge,
  subscribe: (onChange: () => void) => () => void,
  read: () => AppState,
): () => void {
  let previous: AppState | undefined
  const deliver = () => {
    const state = read()
    if (state === previous) return
    previous = state
    bridge.handleAppState(state)
  }
  deliver()
  return subscribe(deliver)
}
