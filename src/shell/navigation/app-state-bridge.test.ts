/*
 * Drives the bridge with a real store and a real `StackNavigator`, so the assertions are about the
 * resulting stack rather than about calls to a mock. A state set in the store reaches the bridge
 * synchronously through `followAppState`, but the check after a removed route runs in a microtask.
 * Tests therefore settle before reading the stack, except where several states in one task are the
 * point. Entry ids tell a page that was kept from one that was rebuilt at the same location.
 */
import { createStore } from '../../core/store'
import { describe, expect, it } from 'vitest'
import { appStateProvider } from '../../core/atoms/app-state'
import type { AppState } from '../../core/models/app-state'
import { AppStateRouterBridge, followAppState } from './app-state-bridge'
import { StackNavigator } from './navigator'

/**
 * Follows the state before attaching the router, as the app does. The first delivery finds no
 * router and moves nothing; attaching then handles the current state.
 */
function setUp(start: string) {
  const store = createStore()
  const lines: string[] = []
  const bridge = new AppStateRouterBridge(
    () => store.get(appStateProvider),
    (l) => lines.push(l),
  )
  followAppState(
    bridge,
    (onChange) => store.sub(appStateProvider, onChange),
    () => store.get(appStateProvider),
  )
  const nav = new StackNavigator(start)
  bridge.attachRouter(nav)
  const stack = () => nav.entries.map((e) => e.location)
  // A timer fires after the queued microtasks, so the bridge's check after a pop is finished by
  // then.
  const settle = () => new Promise<void>((r) => setTimeout(r))
  const set = async (state: AppState) => {
    store.set(appStateProvider, state)
    await settle()
  }
  return { store, bridge, nav, stack, lines, set, settle }
}

describe('AppStateRouterBridge', () => {
  // Two rows show the asymmetry. From auth to setup, /auth is removed before /setup is pushed;
  // from setup to auth, /setup stays underneath, and pending remains /recipes because a setup
  // location is never remembered. In the last row /auth?x=1 is not the exact sign-in path, so it
  // becomes pending and a second route is pushed.
  it.each([
    // start, moves before the states, states in order, stack at the end, pending at the end
    ['/home', [], ['auth'], ['/home', '/auth'], '/home'],
    ['/home', [], ['auth', 'app'], ['/home'], undefined],
    ['/home', ['/profile/family'], ['auth', 'app'], ['/home', '/profile/family'], undefined],
    [
      '/home',
      ['/profile/family'],
      ['auth', 'setup'],
      ['/home', '/profile/family', '/setup'],
      '/profile/family',
    ],
    ['/calendar', [], ['auth', 'setup', 'app'], ['/calendar'], undefined],
    ['/setup?direct=1', [], ['app'], ['/home'], undefined],
    ['/calendar', [], ['app'], ['/calendar'], undefined],
    ['/home', [], ['setup'], ['/home', '/setup'], '/home'],
    ['/recipes', [], ['setup', 'auth'], ['/recipes', '/setup', '/auth'], '/recipes'],
    ['/recipes', [], ['auth', 'loading', 'auth'], ['/recipes', '/auth'], '/recipes'],
    ['/auth?x=1', [], ['auth'], ['/home', '/auth?x=1', '/auth'], '/auth?x=1'],
  ] as const)(
    'from %s, after moves %j and states %j, shows %j',
    async (start, moves, states, end, pending) => {
      const { nav, bridge, stack, set } = setUp(start)
      // The promise of a push settles only when the page leaves, so awaiting it here would hang.
      for (const move of moves) void nav.push(move)
      for (const state of states) await set(state)
      expect(stack()).toEqual(end)
      expect(bridge.pending).toBe(pending)
    },
  )

  it('handles the state that is current when the router is attached', () => {
    const store = createStore()
    store.set(appStateProvider, 'auth')
    const bridge = new AppStateRouterBridge(
      () => store.get(appStateProvider),
      () => {},
    )
    const nav = new StackNavigator('/ingredients')
    bridge.attachRouter(nav)
    // Attaching the same router again returns before the state is handled.
    bridge.attachRouter(nav)
    expect(nav.entries.map((e) => e.location)).toEqual(['/ingredients', '/auth'])
  })

  it('runs once for the same state delivered twice, and pushes nothing while sign-in is shown', async () => {
    const { store, lines, stack, set } = setUp('/home')
    await set('auth')
    store.set(appStateProvider, 'auth')
    await set('setup')
    await set('auth')
    await set('auth')
    // The three are auth, setup and auth; repeats do not pass the comparison with the previous
    // state in `followAppState`.
    expect(lines.filter((l) => l.startsWith('[ROUTER][_handleAppState] state='))).toHaveLength(3)
    expect(stack()).toEqual(['/home', '/setup', '/auth'])
  })

  it('takes the sign-in route away with the pop-ups it opened, back to the remembered location', async () => {
    const { nav, stack, set } = setUp('/home')
    void nav.push('/profile/settings')
    await set('auth')
    void nav.pushView('dialog', 'dialog')
    // The stack is shell, settings, /auth, dialog, so index 1 is the page that must survive.
    const settings = nav.entries[1]!.id
    await set('app')
    expect(stack()).toEqual(['/home', '/profile/settings'])
    // Removing /auth and the dialog already uncovers the target, so no `go` follows and the page
    // keeps its id.
    expect(nav.top.id).toBe(settings)
  })

  it('removes only its own route: a page below a setup already gone keeps what was typed', async () => {
    const { nav, stack, set } = setUp('/home')
    void nav.push('/profile/feedback')
    const feedback = nav.top.id
    await set('setup')
    expect(stack()).toEqual(['/home', '/profile/feedback', '/setup'])
    // Back takes /setup off while the bridge still holds its id and counts setup as active. On
    // `app` the removal finds nothing, and the bridge leaves the stack alone.
    await nav.maybePop() // Back on the setup page; the page then sets `app`
    await set('app')
    expect(stack()).toEqual(['/home', '/profile/feedback'])
    expect(nav.top.id).toBe(feedback)
  })

  it('lets a page that moves right after ending setup keep its location', async () => {
    const { store, nav, stack, set } = setUp('/calendar')
    await set('auth')
    await set('setup')
    // What setup does when it finishes: its own move, then the state, in one task.
    nav.go('/profile')
    // Pending is still /calendar here, but /setup left with the page's own move. Since the
    // location is neither sign-in nor setup, the bridge drops its target and /profile stands.
    store.set(appStateProvider, 'app')
    await new Promise((r) => setTimeout(r))
    expect(stack()).toEqual(['/profile'])
  })

  it('does not let a stale return override a newer state', async () => {
    const { store, stack, settle } = setUp('/home')
    store.set(appStateProvider, 'auth')
    store.set(appStateProvider, 'app')
    // The `app` state queued a check with target /home. This push raises the navigator's version,
    // so the check sees a newer move and gives up; otherwise it would find /auth on top and go to
    // /home.
    store.set(appStateProvider, 'auth')
    await settle()
    expect(stack()).toEqual(['/home', '/auth'])
  })

  it('logs the state, location and flags on every handled state', async () => {
    const { lines, set } = setUp('/home')
    await set('auth')
    // The first line is written before the state is acted on, hence pending=null and
    // authActive=false; the second already shows the remembered /home.
    expect(lines.slice(0, 2)).toEqual([
      '[ROUTER][_handleAppState] state=AppState.auth location=/home canPop=false pending=null' +
        ' isAuthRoute=false isSetupRoute=false authActive=false setupActive=false',
      '[ROUTER][_handleAppState][auth] push(/auth) from /home pending=/home',
    ])
  })
})
