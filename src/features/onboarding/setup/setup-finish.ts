// What the setup page works with, and how it ends once a baby was made or joined: that baby
// becomes the active one, the profile page hears that setup is done, the page moves to "/profile"
// and the app state becomes `app`. The move comes first: the router then finds its setup route
// gone and leaves the app where setup sent it. The baby exists by then, so a failure to reload
// the list does not undo any of this.
import type { Store } from '../../../core/store'
import { appStateProvider } from '../../../core/atoms/app-state'
import { activeBabyProvider, babiesProvider, setupJustFinishedProvider } from '../../../core/atoms/babies'
import { log, logValue } from '../../../core/logging/log'

export type SetupContext = {
  store: Store
  snack(text: string): void
  /** Whether the setup page is still on screen. */
  isShown(): boolean
  go(location: string): void
}

/** Once the write that made or joined the baby has read the babies again and shown it. */
export async function finishSetup(ctx: SetupContext, tag: string): Promise<void> {
  const { store } = ctx
  try {
    const babies = await store.get(babiesProvider)
    log(`${tag} babies.len=${babies.length} ids=${babies.map((b) => b.id).join(',')}`)
  } catch (error) {
    log(`${tag} babies reload failed: ${logValue(error)}`)
  }
  try {
    const active = await store.get(activeBabyProvider)
    log(`${tag} active=${active?.id ?? 'null'}:${active?.name ?? 'null'}`)
  } catch (error) {
    log(`${tag} active baby failed: ${logValue(error)}`)
  }
  store.set(setupJustFinishedProvider, true)
  if (ctx.isShown()) ctx.go('/profile')
  store.set(appStateProvider, 'app')
}
