// The browser host. A browser has no Back key of its own for the app, so the history carries one
// spare entry above the app's: the browser's back lands on the entry below, which reads as one
// Back press, and the spare entry is put back. A browser window cannot be closed by the page, so
// leaving the app shows the closed screen and stops catching back, which then leaves the site.
import { BackHost } from './back-host'

const marker = 'suyaya-back'

/** `currentUrl` gives the app's location, which the spare entry shows again once put back. */
export function browserBackHost(
  onLeave: () => void,
  currentUrl: () => string,
  history: History = window.history,
): BackHost {
  const onPopState = (event: PopStateEvent) => {
    if ((event.state as Record<string, unknown> | null)?.[marker] === 'spare') return
    history.pushState({ [marker]: 'spare' }, '', currentUrl())
    void host.pressBack()
  }
  const host = new BackHost(() => {
    window.removeEventListener('popstate', onPopState)
    onLeave()
  })
  // After a reload the spare entry is already the current one.
  if ((history.state as Record<string, unknown> | null)?.[marker] !== 'spare') {
    history.replaceState({ [marker]: 'base' }, '', location.href)
    history.pushState({ [marker]: 'spare' }, '', location.href)
  }
  window.addEventListener('popstate', onPopState)
  return host
}
