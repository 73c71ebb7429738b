// The app's one router, bound to the host the app runs in: the Android shell or a browser.
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { store, atom } from '../core/store'
import { androidBackHost } from './back/android-back'
import { browserBackHost } from './back/browser-back'
import { log } from '../core/logging/log'
import { createAppRouter, type AppRouter } from './navigation/app-router'
import { mirrorLocation, startLocationOf } from './navigation/history-sync'

/** Set when the user left the app in a browser, which cannot close its own window. */
export const appClosedProvider = atom(false)

let router: AppRouter | undefined

function platformRouter(): AppRouter {
  if (router) return router
  const native = Capacitor.isNativePlatform()
  const host = native
    ? androidBackHost()
    : browserBackHost(
        () => store.set(appClosedProvider, true),
        () => router?.navigator.location ?? '/',
      )
  const made = createAppRouter({ store, host, startLocation: startLocationOf(location), log })
  mirrorLocation(made.navigator)
  if (native) {
    // An app link goes to its location: the one that started the app, and any opened later.
    const open = (url: string | undefined) => {
      if (!url) return
      const link = new URL(url)
      made.openLink(link.pathname + link.search)
    }
    void App.getLaunchUrl().then((launch) => open(launch?.url))
    void App.addListener('appUrlOpen', ({ url }) => open(url))
  }
  router = made
  return made
}

/** The router, made when the root first reads it. */
export const appRouterProvider = atom(() => platformRouter())
