// The Android host: the hardware Back key comes from @capacitor/app and leaving ends the activity.
import { App } from '@capacitor/app'
import { BackHost } from './back-host'

export function androidBackHost(): BackHost {
  const host = new BackHost(() => void App.exitApp())
  // With a listener installed, Capacitor no longer walks the web view's history on Back.
  void App.addListener('backButton', () => void host.pressBack())
  return host
}
