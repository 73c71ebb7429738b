// The app's entry: prepare the host, choose the backend, bring up its client and the image
// cache, drop a session of the other environment, then render. Each step waits for the last.
import { loadEnvironment } from '../core/atoms/environment'
import { initBackendClient } from '../core/clients/backend-client'
import { initImageCache } from '../core/image-cache/image-cache'
import { log, logValue } from '../core/logging/log'
import {
  lockPortrait,
  prepareDateFormatting,
  setDefaultLocale,
  setEdgeToEdgeUi,
  setSystemBarStyle,
} from '../core/platform/host'
import { signOutForeignSession } from '../core/auth/stale-session'

export type StartupView = { app(): void; failure(error: unknown): void }

/** Cosmetic host steps: a failing one is logged and the app starts anyway. */
async function hostStep(name: string, step: () => Promise<void> | void) {
  try {
    await step()
  } catch (error) {
    log(`[STARTUP] ${name} failed: ${logValue(error)}`)
  }
}

/** `view` renders the app or the failure screen (`render-app` in the app, a fake in tests). */
export async function runStartup(view: StartupView): Promise<void> {
  try {
    await hostStep('setEdgeToEdgeUi', setEdgeToEdgeUi)
    await hostStep('setSystemBarStyle', setSystemBarStyle)
    await hostStep('lockPortrait', () => lockPortrait(['portraitUp', 'portraitDown']))
    await prepareDateFormatting()
    setDefaultLocale('zh_CN')
    const { environment, backend } = await loadEnvironment()
    log(`[STARTUP] environment=${environment} project=${backend.projectUrl}`)
    const client = await initBackendClient(backend.projectUrl, backend.anonKey)
    await initImageCache()
    await signOutForeignSession(client.auth, backend.projectUrl)
  } catch (error) {
    log(`[STARTUP] failed: ${logValue(error)}`)
    view.failure(error)
    return
  }
  view.app()
}
