// Apart from the router's other hooks: only tab pages, which load after the entry, use it.
import { useContext, useEffect } from 'react'
import type { ExitGuard } from '../back/back-host'
import { TabContext, useAppRouter } from './router-context'

/** Asked before Back leaves the app from the calling tab page; false keeps the app open. */
export function useExitGuard(guard: ExitGuard): void {
  const router = useAppRouter()
  const tab = useContext(TabContext)
  useEffect(() => (tab ? router.exitGuards.register(tab, guard) : undefined), [router, tab, guard])
}
