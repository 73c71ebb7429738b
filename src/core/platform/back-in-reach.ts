// When the backend may be reachable again: the network came back, the page shows again, or the
// app came back to the front. What failed to load listens, to load again by itself.
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

/** Calls `listener` on each such moment; answers the end of listening. */
export function onBackInReach(listener: () => void): () => void {
  const onVisible = () => {
    if (document.visibilityState === 'visible') listener()
  }
  window.addEventListener('online', listener)
  document.addEventListener('visibilitychange', onVisible)
  const resumed = Capacitor.isNativePlatform() ? App.addListener('resume', listener) : null
  return () => {
    window.removeEventListener('online', listener)
    document.removeEventListener('visibilitychange', onVisible)
    void resumed?.then((handle) => handle.remove())
  }
}
