/*
 * Exercises the stack through its public calls and checks three things together: which entries
 * remain, what the promise given to each opener settles with, and what observers hear. The shell
 * is the bottom entry and carries the current tab as its location, so a tab change alters that
 * entry instead of adding one. Entry ids show whether a route was kept or replaced.
 */
import { describe, expect, it } from 'vitest'
import { StackNavigator, type NavigatorObserver } from './navigator'

/**
 * Hears only what happens after this call, so tests set up their stack first. Names are built when
 * the event fires, with the route's location at that moment.
 */
function recorded(nav: StackNavigator) {
  const events: string[] = []
  const name = (r?: { location: string; content: { type: string } }) =>
    r ? `${r.content.type}@${r.location}` : 'none'
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${name(r)} over ${name(p)}`),
    didPop: (r, p) => events.push(`pop ${name(r)} to ${name(p)}`),
    didRemove: (r, p) => events.push(`remove ${name(r)} to ${name(p)}`),
  }
  nav.addObserver(observer)
  return events
}

describe('StackNavigator', () => {
  it('starts at a deep link with its page above the tab it belongs to', () => {
    const nav = new StackNavigator('/profile/family')
    expect(nav.entries.map((e) => e.location)).toEqual(['/profile', '/profile/family'])
    expect(nav.canPop()).toBe(true)
  })

  it('gives a pushed page’s opener the result it was popped with', async () => {
    const nav = new StackNavigator('/home')
    // Not awaited yet: the promise stays pending until the page is popped, and then carries the
    // value given to `pop`.
    const opened = nav.push<string>('/profile/settings')
    expect(nav.location).toBe('/profile/settings')
    expect(nav.pop('saved')).toBe(true)
    await expect(opened).resolves.toBe('saved')
    expect(nav.location).toBe('/home')
  })

  it('never pops the shell', () => {
    const nav = new StackNavigator('/calendar')
    expect(nav.pop()).toBe(false)
    expect(nav.entries).toHaveLength(1)
  })

  it('keeps the location of the page under a pushed view', async () => {
    const nav = new StackNavigator('/recipes')
    // A view has no location of its own and takes that of the page below, so the address does not
    // change when a sheet opens.
    const sheet = nav.pushView('sheet', 'sheet')
    expect(nav.location).toBe('/recipes')
    nav.pop()
    await expect(sheet).resolves.toBeUndefined()
  })

  it('lets a pop guard refuse a Back press, and pops when it allows', async () => {
    const nav = new StackNavigator('/home')
    void nav.push('/auth')
    let allow = false
    // The guard reads `allow` at each Back press, so one guard first refuses and later permits.
    nav.setPopGuard(nav.top.id, () => allow)
    await expect(nav.maybePop()).resolves.toBe(false)
    expect(nav.location).toBe('/auth')
    allow = true
    await expect(nav.maybePop()).resolves.toBe(true)
    expect(nav.location).toBe('/home')
  })

  it('does not pop a route that left while its guard was deciding', async () => {
    const nav = new StackNavigator('/home')
    void nav.push('/profile/settings')
    const settings = nav.top.id
    let answer!: (allow: boolean) => void
    // Hands the decision to the test. `maybePop` has to call the guard synchronously, because
    // `answer` is used later in the same task.
    nav.setPopGuard(settings, () => new Promise<boolean>((r) => (answer = r)))
    const back = nav.maybePop()
    void nav.pushView('dialog', 'dialog')
    nav.go('/calendar')
    // The permission arrives after `go` has removed the settings page. It applied to that route
    // alone, so nothing is popped and /calendar stays.
    answer(true)
    await expect(back).resolves.toBe(false)
    expect(nav.location).toBe('/calendar')
  })

  it('removes a route that is not on top without touching the ones above it', async () => {
    const nav = new StackNavigator('/home')
    const sheet = nav.pushView('sheet', 'sheet')
    const sheetId = nav.top.id
    void nav.pushView('dialog', 'dialog')
    const events = recorded(nav)
    // The second argument is the result for the sheet's opener, just as with `pop`.
    expect(nav.remove(sheetId, true)).toBe(true)
    await expect(sheet).resolves.toBe(true)
    expect(nav.entries.map((e) => e.content.type)).toEqual(['shell', 'view'])
    // Reported as a removal, not a pop, with the entry below the sheet as its neighbour; the
    // dialog above causes no event.
    expect(events).toEqual(['remove view@/home to shell@/home'])
  })

  it('switches tabs without telling the observers, keeping the shell route', () => {
    const nav = new StackNavigator('/home')
    const shell = nav.top.id
    const events = recorded(nav)
    const before = nav.version
    nav.go('/calendar')
    expect(nav.location).toBe('/calendar')
    expect(nav.top.id).toBe(shell)
    expect(events).toEqual([])
    // The bridge compares versions to notice that someone else has moved, so a tab switch must
    // count even though observers hear nothing.
    expect(nav.version).toBeGreaterThan(before)
  })

  it('replaces the stack on go, closing what stood above and settling their openers', async () => {
    const nav = new StackNavigator('/home')
    const settings = nav.push('/profile/settings')
    const dialog = nav.pushView('dialog', 'dialog')
    const events = recorded(nav)
    nav.go('/profile/family')
    expect(nav.entries.map((e) => e.location)).toEqual(['/profile', '/profile/family'])
    await expect(Promise.all([settings, dialog])).resolves.toEqual([undefined, undefined])
    // Routes close from the top down before the new page is pushed. The shell is already named
    // /profile in the second event, so its tab has changed by then.
    expect(events).toEqual([
      'remove view@/profile/settings to page@/profile/settings',
      'remove page@/profile/settings to shell@/profile',
      'push page@/profile/family over shell@/profile',
    ])
  })

  it('keeps a page that the new location still shows', () => {
    const nav = new StackNavigator('/home')
    void nav.push('/profile/settings')
    const page = nav.top.id
    void nav.pushView('menu', 'menu')
    nav.go('/profile/settings')
    // The same id means the page was not rebuilt and keeps its state; only the menu above it was
    // closed.
    expect(nav.top.id).toBe(page)
    expect(nav.entries).toHaveLength(2)
  })

  it('treats a push of a tab location as a tab switch', async () => {
    const nav = new StackNavigator('/home')
    // A tab adds no page that could be popped later, so the promise resolves at once.
    await expect(nav.push('/profile')).resolves.toBeUndefined()
    expect(nav.entries.map((e) => e.location)).toEqual(['/profile'])
  })
})
