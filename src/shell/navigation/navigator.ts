// The root navigator: a stack of routes whose bottom is always the tab shell. Pages above it are
// routes of the table ("/profile/settings") or views pushed without a path (the legal pages);
// dialogs, sheets and menus are pop-ups on the same stack, so Back closes them like any page.
// It knows nothing of React or the History API: the view layer renders `entries`, and
// `history-sync` mirrors `location` into the address bar.
import { resolveLocation, type StackedPath, type TabPath } from './locations'

export type PopupKind = 'dialog' | 'sheet' | 'menu'

/** What a route shows: the shell at a tab, a page of the route table, or a pushed view. */
export type RouteContent =
  | { type: 'shell'; tab: TabPath }
  | { type: 'page'; path: StackedPath }
  | { type: 'view'; view: unknown; popup?: PopupKind }

export type RouteEntry = Readonly<{
  id: number
  /** The router location while this route is on top; pushed views keep the one below them. */
  location: string
  content: RouteContent
}>

export const isPopup = (entry: RouteEntry | undefined) =>
  entry?.content.type === 'view' && entry.content.popup !== undefined

/** Told of every change to the stack, the way the host's Back handling needs to hear it. */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void
}

/** Asked before a Back press removes its route; false keeps the route. */
export type PopGuard = () => boolean | Promise<boolean>

type Change = { kind: 'push' | 'pop' | 'remove'; route: RouteEntry; previous: RouteEntry | undefined }

export class StackNavigator {
  #entries: readonly RouteEntry[]
  #nextId = 1
  #version = 0
  readonly #results = new Map<number, (result: unknown) => void>()
  readonly #guards = new Map<number, PopGuard>()
  readonly #observers: NavigatorObserver[] = []
  readonly #listeners = new Set<() => void>()

  constructor(startLocation: string) {
    const resolved = resolveLocation(startLocation)
    const shell = this.#entry(resolved.stacked ? resolved.tab : resolved.location, {
      type: 'shell',
      tab: resolved.tab,
    })
    this.#entries = resolved.stacked
      ? [shell, this.#entry(resolved.location, { type: 'page', path: resolved.stacked })]
      : [shell]
  }

  get entries(): readonly RouteEntry[] {
    return this.#entries
  }

  get top(): RouteEntry {
    return this.#entries[this.#entries.length - 1]!
  }

  /** The current location, path and query. */
  get location(): string {
    return this.top.location
  }

  /** Grows with every change; lets a deferred step tell whether anyone moved meanwhile. */
  get version(): number {
    return this.#version
  }

  canPop(): boolean {
    return this.#entries.length > 1
  }

  contains(id: number): boolean {
    return this.#entries.some((e) => e.id === id)
  }

  /** Pushes the page of a location; a tab location switches the tab instead (the shell is one). */
  push<T = unknown>(location: string): Promise<T | undefined> {
    const resolved = resolveLocation(location)
    if (!resolved.stacked) {
      this.go(location)
      return Promise.resolve(undefined)
    }
    return this.#push(this.#entry(resolved.location, { type: 'page', path: resolved.stacked }))
  }

  /** Pushes a view without a path (a pop-up when `popup` is given); resolves with its result. */
  pushView<T = unknown>(view: unknown, popup?: PopupKind): Promise<T | undefined> {
    return this.#push(this.#entry(this.location, { type: 'view', view, popup }))
  }

  /** Removes the top route, giving its opener `result`. The shell is never popped. */
  pop(result?: unknown): boolean {
    return this.canPop() && this.remove(this.top.id, result)
  }

  /** Removes one route wherever it stands (a sheet closing itself); false when it is gone. */
  remove(id: number, result?: unknown): boolean {
    const index = this.#entries.findIndex((e) => e.id === id)
    if (index < 1) return false
    const route = this.#entries[index]!
    const wasTop = index === this.#entries.length - 1
    this.#entries = this.#entries.filter((e) => e.id !== id)
    this.#settle(route, result)
    this.#changed([{ kind: wasTop ? 'pop' : 'remove', route, previous: this.#entries[index - 1] }])
    return true
  }

  /** Removes a route and every route above it (a page and the pop-ups it opened); false when gone. */
  removeFrom(id: number): boolean {
    if (this.#entries.findIndex((e) => e.id === id) < 1) return false
    while (this.contains(id)) this.remove(this.top.id)
    return true
  }

  /** A Back press: the top route's guard may refuse; false when nothing was popped. */
  async maybePop(): Promise<boolean> {
    if (!this.canPop()) return false
    const route = this.top
    const guard = this.#guards.get(route.id)
    if (guard && !(await guard())) return false
    return this.remove(route.id)
  }

  /** Whether a route on the stack asks before it is removed (consent, a sheet with unsaved input). */
  hasGuardedRoute(): boolean {
    return this.#entries.some((e) => this.#guards.has(e.id))
  }

  setPopGuard(id: number, guard: PopGuard | undefined): void {
    if (guard) this.#guards.set(id, guard)
    else this.#guards.delete(id)
  }

  /** Replaces the stack with the pages of a location; routes that stay keep their state. */
  go(location: string): void {
    const resolved = resolveLocation(location)
    const [shell, ...above] = this.#entries
    const nextShell: RouteEntry = {
      id: shell!.id,
      location: resolved.stacked ? resolved.tab : resolved.location,
      content: { type: 'shell', tab: resolved.tab },
    }
    const keep = above[0]
    const keepsPage =
      resolved.stacked !== undefined && keep?.content.type === 'page' && keep.location === resolved.location
    const removed = above.slice(keepsPage ? 1 : 0).reverse()
    const added =
      resolved.stacked && !keepsPage
        ? [this.#entry(resolved.location, { type: 'page', path: resolved.stacked })]
        : []
    const shellMoved = nextShell.location !== shell!.location
    if (!shellMoved && removed.length === 0 && added.length === 0) return

    this.#entries = [nextShell, ...(keepsPage ? [keep] : []), ...added]
    const changes: Change[] = removed.map((route, i) => ({
      kind: 'remove',
      route,
      previous: removed[i + 1] ?? (keepsPage ? keep : nextShell),
    }))
    for (const route of added) changes.push({ kind: 'push', route, previous: keepsPage ? keep : nextShell })
    for (const route of removed) this.#settle(route, undefined)
    this.#changed(changes)
  }

  addObserver(observer: NavigatorObserver): void {
    this.#observers.push(observer)
  }

  /** For the view layer (useSyncExternalStore). */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  #entry(location: string, content: RouteContent): RouteEntry {
    return { id: this.#nextId++, location, content }
  }

  #push<T>(route: RouteEntry): Promise<T | undefined> {
    const previous = this.top
    const result = new Promise<T | undefined>((resolve) =>
      this.#results.set(route.id, resolve as (r: unknown) => void),
    )
    this.#entries = [...this.#entries, route]
    this.#changed([{ kind: 'push', route, previous }])
    return result
  }

  #settle(route: RouteEntry, result: unknown) {
    this.#guards.delete(route.id)
    this.#results.get(route.id)?.(result)
    this.#results.delete(route.id)
  }

  #changed(changes: Change[]) {
    this.#version++
    for (const { kind, route, previous } of changes)
      for (const observer of this.#observers)
        if (kind === 'push') observer.didPush?.(route, previous)
        else if (kind === 'pop') observer.didPop?.(route, previous)
        else observer.didRemove?.(route, previous)
    for (const listener of this.#listeners) listener()
  }
}
