/*
 * Runs the real router against a real BackHost and checks both directions of the channel between
 * them. Changes of the navigator's stack send root flags to the host, and a Back press at the host
 * comes back as a pop or ends in `leave`. setUp builds a fresh store, host and router for each
 * test and records the flags, the log lines and the calls of `leave`. The flag last received
 * decides which way a press goes, so tests first navigate and then press.
 */
import { createStore } from '../../core/store'
import { describe, expect, it, vi } from 'vitest'
import { appStateProvider } from '../../core/atoms/app-state'
import { createAppRouter } from '../navigation/app-router'
import type { StackNavigator } from '../navigation/navigator'
import { rootSceneSender, type BackChannel } from './back-channel'
import { BackHost } from './back-host'

function setUp(start = '/home') {
  const store = createStore()
  const lines: string[] = []
  const leave = vi.fn()
  const host = new BackHost(leave)
  const sent: boolean[] = []
  // Bound before it is replaced, because the original writes a private field and needs the host as
  // `this`. The wrapper has to be in place before the router is created, since the first flag is
  // sent during that creation.
  const invoke = host.invokeMethod.bind(host)
  host.invokeMethod = async (method, args) => {
    // Recorded before anything is awaited, so a test can read `sent` straight after a navigation
    // step.
    sent.push(args.isRoot)
    return invoke(method, args)
  }
  const router = createAppRouter({ store, host, startLocation: start, log: (l) => lines.push(l) })
  return { store, host, leave, sent, lines, router, nav: router.navigator }
}

const steps: Record<string, (nav: StackNavigator) => void> = {
  'push settings': (nav) => void nav.push('/profile/settings'),
  'open dialog': (nav) => void nav.pushView('dialog', 'dialog'),
  'open sheet': (nav) => void nav.pushView('sheet', 'sheet'),
  'open menu': (nav) => void nav.pushView('menu', 'menu'),
  'push view': (nav) => void nav.pushView('legal'),
  pop: (nav) => void nav.pop(),
  'tab calendar': (nav) => nav.go('/calendar'),
  'go family': (nav) => nav.go('/profile/family'),
  'go home': (nav) => nav.go('/home'),
}

describe('the root-scene flag sent to the host', () => {
  // Take the row with settings and a sheet: the start sends true and the push sends false. The
  // sheet and the first pop work out false again, which the sender drops, and the second pop
  // uncovers the tab and sends true.
  it.each([
    // start, steps, flags sent in order (repeats are never sent)
    ['/home', [], [true]],
    ['/recipes', [], [true]],
    ['/profile/settings', [], [false]],
    ['/home', ['push settings', 'pop'], [true, false, true]],
    ['/home', ['open dialog', 'pop'], [true, false, true]],
    ['/home', ['open sheet', 'pop'], [true, false, true]],
    ['/home', ['open menu', 'pop'], [true, false, true]],
    ['/home', ['push view', 'pop'], [true, false, true]],
    ['/home', ['tab calendar', 'tab calendar'], [true]],
    ['/home', ['push settings', 'open sheet', 'pop', 'pop'], [true, false, true]],
    ['/home', ['go family', 'go home'], [true, false, true]],
  ])('from %s after %j: %j', (start, names, flags) => {
    const { nav, sent } = setUp(start)
    // Step names are plain strings here, so a misspelt one throws instead of being skipped.
    for (const name of names) steps[name]!(nav)
    expect(sent).toEqual(flags)
  })

  it('is false while sign-in stands above the tabs, which is no root', () => {
    const { store, sent, host } = setUp()
    store.set(appStateProvider, 'auth')
    // Nothing is awaited after the store change, so it has to reach the router, the observer and
    // the host synchronously.
    expect(sent).toEqual([true, false])
    expect(host.isRoot).toBe(false)
  })

  it('logs a report for pages but not for pop-ups', () => {
    const { nav, lines } = setUp()
    void nav.pushView('dialog', 'dialog')
    nav.pop()
    // One line comes from the start and one from the pop that uncovers the shell. The dialog on
    // top makes the observer return before it logs. The prefix filter leaves out the sender's own
    // lines.
    expect(lines.filter((l) => l.startsWith('[BACK_BEHAVIOR][Observer]'))).toEqual([
      '[BACK_BEHAVIOR][Observer] uri=/home path=/home canPopNavigator=false isTabRootPath=true isAppRootScene=true topRoute=ShellPage',
      '[BACK_BEHAVIOR][Observer] uri=/home path=/home canPopNavigator=false isTabRootPath=true isAppRootScene=true topRoute=ShellPage',
    ])
  })

  it('is remembered before sending, so a failed send is not repeated', async () => {
    const channel: BackChannel = {
      invokeMethod: vi.fn().mockRejectedValue(new Error('no host')),
      setMethodCallHandler: () => {},
    }
    const send = rootSceneSender(channel, () => {})
    await send(true)
    await send(true)
    await send(false)
    // The first true is sent and fails, the second equals the remembered value and is dropped, and
    // false is a change, which makes two calls. The sender swallows the rejection, so the awaits
    // above do not throw.
    expect(channel.invokeMethod).toHaveBeenCalledTimes(2)
  })
})

describe('a Back press at the host', () => {
  it('pops inside the app away from a root scene', async () => {
    const { nav, host, leave } = setUp()
    void nav.push('/profile/settings')
    void nav.pushView('sheet', 'sheet')
    await expect(host.pressBack()).resolves.toBe('forwarded')
    // "forwarded" only says that the app was told: the bridge does not wait for maybePop, so the
    // pop may finish after pressBack has resolved.
    await vi.waitFor(() => expect(nav.location).toBe('/profile/settings'))
    await host.pressBack()
    await vi.waitFor(() => expect(nav.location).toBe('/home'))
    expect(leave).not.toHaveBeenCalled()
  })

  it('leaves the app on a tab root without an exit guard', async () => {
    const { host, leave } = setUp('/recipes')
    await expect(host.pressBack()).resolves.toBe('left')
    expect(leave).toHaveBeenCalledOnce()
  })

  it('asks the visible tab’s exit guard first, and leaves only when it agrees', async () => {
    const { nav, host, leave, router } = setUp('/calendar')
    let presses = 0
    // The first press counts 1, and 1 > 1 refuses; the second counts 2 and agrees. The guard on
    // "/recipes" would refuse every time, so reaching "left" shows that a hidden tab is not asked.
    router.exitGuards.register('/calendar', () => ++presses > 1)
    router.exitGuards.register('/recipes', () => false)
    await expect(host.pressBack()).resolves.toBe('refused')
    expect(leave).not.toHaveBeenCalled()
    await expect(host.pressBack()).resolves.toBe('left')
    expect(leave).toHaveBeenCalledOnce()
    nav.go('/home')
    await expect(host.pressBack()).resolves.toBe('left')
  })

  it('lets a page’s pop guard refuse the forwarded pop', async () => {
    const { nav, host } = setUp()
    void nav.push('/auth')
    nav.setPopGuard(nav.top.id, () => false)
    await host.pressBack()
    // The host does not see the guard's answer, so the test yields once more before it checks that
    // the page is still there.
    await Promise.resolve()
    expect(nav.location).toBe('/auth')
  })

  it('logs and pops nothing when asked to pop the bare shell', async () => {
    const { host, lines, nav } = setUp()
    // The host believes it is away from a root, as after a lost "setRootScene".
    await host.invokeMethod('setRootScene', { isRoot: false })
    await host.pressBack()
    expect(nav.entries).toHaveLength(1)
    expect(lines.slice(-2)).toEqual([
      '[BACK_BEHAVIOR][Viewside] triggerPop received from Native',
      '[ROUTER][BackBridge] Cannot pop: state=root canPop=false',
    ])
  })
})
