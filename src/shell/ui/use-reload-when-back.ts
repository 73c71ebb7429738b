// A failed load tries again by itself once the backend may be reachable (see `onBackInReach`):
// the parent need not find "重试", nor restart the app.
import { useEffect, useRef } from 'react'
import { onBackInReach } from '../../core/platform/back-in-reach'

/** While `failed`, runs `reload` each time the network returns or the app shows again. */
export function useReloadWhenBack(failed: boolean, reload: () => void): void {
  const latest = useRef(reload)
  useEffect(() => {
    latest.current = reload
  })
  useEffect(() => (failed ? onBackInReach(() => latest.current()) : undefined), [failed])
}
