// Moves the app between sign-in, setup and the tabs as `appStateProvider` changes. The location the
// user left for sign-in or setup is kept as pending and restored when the state becomes `app`.
// The bridge removes only the sign-in and setup routes it put on the stack itself (or found there):
// once such a route is gone (Back, or a page that moved on), whoever removed it chose where the
// app is, and the pages around it are left as they are.
import type { AppState } from '../../core/models/app-state'
import { appStateText } from '../../core/models/app-state'
import { homePath, isAuthLocation, isSetupLocation } from './locations'
import type { RouteEntry } from './navigator'

/** The router operations the bridge needs; `StackNavigator` has them. */
export interface BridgeRouter {
  readonly location: string
  readonly version: number
  readonly entries: readonly RouteEntry[]
  canPop(): boolean
  contains(id: number): boolean
  push(location: string): unknown
  removeFrom(id: number): boolean
  go(location: string): void
}

type Log = (line: string) => void
type Detour = 'auth' | 'setup'
const text = (value: unknown) => (value === undefined || value === null ? 'null' : String(value))

/** The topmost page of the sign-in or setup route (pop-ups above it keep its location). */
function detourRoute(router: BridgeRouter, detour: Detour): RouteEntry | undefined {
  const isIt = detour === 'auth' ? isAuthLocation : isSetupLocation
  return [...router.entries].reverse().find((e) => e.content.type === 'page' && isIt(e.location))
}

export class AppStateRouterBridge {
  #router: BridgeRouter | undefined
  #pending: string | undefined
  #authActive = false
  #setupActive = false
  /** Ids of the sign-in and setup routes this bridge is responsible for. */
  readonly #detours = new Map<Detour, number>()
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

  /** Whether sign-in or setup stands in front of the app. */
  get detouring(): boolean {
    return this.#authActive || this.#setupActive
  }

  /** Where the app goes once sign-in or setup ends (an app link that arrived meanwhile). */
  returnTo(location: string): void {
    this.#pending = location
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

  /** Shows the route of a detour: the one already on top, or a new one. */
  #show(router: BridgeRouter, detour: Detour, onIt: boolean, from: string) {
    const path = detour === 'auth' ? '/auth' : '/setup'
    if (onIt) this.#log(`[ROUTER][_handleAppState][${detour}] already on ${path}`)
    else {
      this.#log(
        `[ROUTER][_handleAppState][${detour}] push(${path}) from ${from} pending=${text(this.#pending)}`,
      )
      router.push(path)
    }
    const route = detourRoute(router, detour)
    if (route) this.#detours.set(detour, route.id)
  }

  /** Removes the detour routes still on the stack; false when none is left to remove. */
  #removeDetours(router: BridgeRouter, which: readonly Detour[]): boolean {
    let removed = false
    for (const detour of which) {
      const id = this.#detours.get(detour)
      this.#detours.delete(detour)
      if (id !== undefined && router.removeFrom(id)) removed = true
    }
    return removed
  }

  #toAuth(router: BridgeRouter, location: string, onAuth: boolean, onSetup: boolean) {
    if (this.#authActive) return
    if (!onAuth && !onSetup) this.#pending = location
    this.#authActive = true
    this.#setupActive = false
    this.#show(router, 'auth', onAuth, location)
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
    if ((onAuth || authWasActive) && this.#removeDetours(router, ['auth']))
      this.#log('[ROUTER][_handleAppState][setup] popping auth before push')
    this.#show(router, 'setup', isSetupLocation(router.location), location)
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
    if (!this.#removeDetours(router, ['setup', 'auth'])) {
      // The route has already gone: whoever removed it chose where the app is. A sign-in or setup
      // page opened directly (a deep link) is no detour of ours, and the app leaves it for the target.
      if (location === target || !(onAuth || onSetup)) return
      this.#log(`[ROUTER][_handleAppState][app] cannot pop, go(${target}) directly`)
      return router.go(target)
    }
    this.#log('[ROUTER][_handleAppState][app] popping auth/setup route')
    const popped = router.version
    queueMicrotask(() => this.#settleAfterPop(router, target, popped))
  }

  /**
   * The check after the pop. A page that moved on its own meanwhile, or a newer state's move, is
   * newer than this one and wins: the stale target is dropped.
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
