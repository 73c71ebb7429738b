// The sign-in page's trace of the backend session: what it found on arrival, then every event.
import { useEffect } from 'react'
import { useStore } from '../../../core/store'
import { authStateProvider } from '../../../core/atoms/session'
import { log } from '../../../core/logging/log'

export function useAuthEventLog(): void {
  const store = useStore()
  useEffect(() => {
    const user = (state = store.get(authStateProvider)) => state.session?.user?.id ?? 'null'
    const { session } = store.get(authStateProvider)
    log(`[AUTH] current session=${session !== null} user=${user()}`)
    return store.sub(authStateProvider, () => {
      const state = store.get(authStateProvider)
      log(`[AUTH] state change event=${state.event} hasSession=${state.session !== null} user=${user(state)}`)
    })
  }, [store])
}
