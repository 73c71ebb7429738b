// How views reach the router: the app's router, and the route each view is rendered in.
import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react'
import type { AppRouter } from './app-router'
import type { PopGuard, RouteEntry, StackNavigator } from './navigator'
import type { TabPath } from './locations'

export const AppRouterContext = createContext<AppRouter | null>(null)
export const RouteEntryContext = createContext<RouteEntry | null>(null)
/** Set around each tab page by the shell. */
export const TabContext = createContext<TabPath | null>(null)

export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext)
  if (!router) throw new Error('useAppRouter outside the app router')
  return router
}

export const useNavigator = (): StackNavigator => useAppRouter().navigator

/** The stack, re-rendering on every change. */
export function useRouteEntries(): readonly RouteEntry[] {
  const navigator = useNavigator()
  return useSyncExternalStore(navigator.subscribe, () => navigator.entries)
}

export type RouteHandle = {
  readonly id: number
  /** Closes this route, giving its opener `result`; does nothing once it is gone. */
  close(result?: unknown): void
  /** Whether this route is still on the stack: async handlers check it before showing anything. */
  isShown(): boolean
}

/** The route the calling view stands in. */
export function useRoute(): RouteHandle {
  const navigator = useNavigator()
  const id = useContext(RouteEntryContext)?.id
  const handle = useMemo(() => (id === undefined ? null : routeHandle(navigator, id)), [navigator, id])
  if (!handle) throw new Error('useRoute outside a route')
  return handle
}

export const routeHandle = (navigator: StackNavigator, id: number): RouteHandle => ({
  id,
  close: (result) => void navigator.remove(id, result),
  isShown: () => navigator.contains(id),
})

/** Asked before a Back press closes the calling view's route; false keeps it. */
export function usePopGuard(guard: PopGuard): void {
  const navigator = useNavigator()
  const entry = useContext(RouteEntryContext)
  const id = entry?.id
  useEffect(() => {
    if (id === undefined) return
    navigator.setPopGuard(id, guard)
    return () => navigator.setPopGuard(id, undefined)
  }, [navigator, id, guard])
}

/** Runs `onGone` once when the calling view's route leaves the stack (popped, removed, replaced). */
export function useRouteGone(onGone: () => void): void {
  const navigator = useNavigator()
  const id = useContext(RouteEntryContext)?.id
  const latest = useRef(onGone)
  useEffect(() => {
    latest.current = onGone
  })
  useEffect(() => {
    if (id === undefined) return
    return navigator.subscribe(() => {
      if (!navigator.contains(id)) latest.current()
    })
  }, [navigator, id])
}
