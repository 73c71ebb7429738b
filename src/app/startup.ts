// The app's entry: prepare the host, choose the backend, bring up the backend's client, open the
// image cache and drop a session of the other environment, then render. The first screen is
// painted while the client's code loads when the stored session is one the client will take as it
// is (or there is none); otherwise it waits for the client, as every other step waits for the last.
// The first screen's reads start as soon as the client is being made, beside the remaining steps.
import { loadEnvironment } from '../core/atoms/environment'
import { judgeStoredSession } from '../core/auth/stored-session'
import {
  adoptStoredSession,
  dropLocalSession,
  initBackendClient,
  sessionStorageKey,
} from '../core/clients/backend-client'
import { log, logValue } from '../core/logging/log'
import {
  lockPortrait,
  prepareDateFormatting,
  setDefaultLocale,
  setEdgeToEdgeUi,
  setSystemBarStyle,
} from '../core/platform/host'
import { preferences } from '../core/platform/preferences'
import { signOutForeignSession } from '../core/auth/stale-session'

export type StartupView = {
  /** Loads what the first screen shows, beside the steps below; the app is shown once it is done. */
  prepare?(): Promise<void>
  /** Starts the first screen's reads; called once the backend client is being made for its user. */
  startReads?(): void
  app(): void
  failure(error: unknown): void
}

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
  // The code the first reads need loads first: on a slow network each request waits its turn.
  for (const code of [import('../core/clients/backend-parts'), import('../core/repository/remote-parts')])
    code.catch(() => {}) // a failure is the first read's, shown by its page
  const prepared = view.prepare?.()
  // Its code loads beside the first screen's, apart from the entry.
  const imageCacheCode = import('../core/image-cache/image-cache')
  imageCacheCode.catch(() => {}) // a failure is the start-up's, reported below
  let shown = false
  const show = async () => {
    await prepared
    view.app()
    shown = true
  }
  try {
    await hostStep('setEdgeToEdgeUi', setEdgeToEdgeUi)
    await hostStep('setSystemBarStyle', setSystemBarStyle)
    await hostStep('lockPortrait', () => lockPortrait(['portraitUp', 'portraitDown']))
    await prepareDateFormatting()
    setDefaultLocale('zh_CN')
    const { environment, backend } = await loadEnvironment()
    log(`[STARTUP] environment=${environment} project=${backend.projectUrl}`)
    const stored = judgeStoredSession(
      await preferences.get(sessionStorageKey(backend.projectUrl)),
      backend.projectUrl,
    )
    const client = initBackendClient(backend.projectUrl, backend.anonKey)
    if (stored.kind === 'usable') adoptStoredSession(stored.session)
    // For an unsure session the user is known only once the client has it: reads made now would
    // be a guest's, made again.
    if (stored.kind !== 'unsure') view.startReads?.()
    await (await imageCacheCode).initImageCache()
    if (stored.kind !== 'unsure') await show()
    await signOutForeignSession((await client).auth, backend.projectUrl, dropLocalSession)
    if (!shown) {
      view.startReads?.()
      await show()
    }
  } catch (error) {
    log(`[STARTUP] failed: ${logValue(error)}`)
    view.failure(error)
  }
}
