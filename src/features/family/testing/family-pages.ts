// The family page tests' set-up: one local backend per file with the test accounts, each case
// starting signed out on a fresh state, the pages rendered over the app's own store, and
// families made through the app's own calls.
import { configure, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { startAppUnderTest, type AppUnderTest } from '../../../core/testing/app-backend'
import { snackBar } from '../../../shell/ui/snack/snack-queue'
import { toasts } from '../../../shell/ui/toast/toast'
import { signInAs, testAccount, type Account } from '../../../core/testing/test-accounts'

// What the pages wait for goes through the real backend, and sheets load on their first opening:
// on a busy machine either may take longer than Testing Library's default second.
configure({ asyncUtilTimeout: 10_000 })

type Loaded = {
  ui: typeof import('./render-app')
  invites: typeof import('../../../core/family/invites')
}

/** Registers the hooks; the answer's getters work inside the cases. */
export function familyPages() {
  let t: AppUnderTest | undefined
  let loaded: Loaded | undefined
  beforeAll(async () => {
    t = await startAppUnderTest('dev', { overrides: { testAccount } })
    await t.prefs.set('agree_protocol', 'true')
    // Loaded once the backend's port is known: the app's settings are read when they first load.
    loaded = { ui: await import('./render-app'), invites: await import('../../../core/family/invites') }
  })
  afterAll(() => t?.server.close())
  afterEach(() => loaded?.ui.closeFamilyPages())
  beforeEach(async () => {
    const { app } = backend()
    if (app.store.get(app.signedInProvider)) await app.backendClient().auth.signOut({ scope: 'local' })
    app.store.set(app.selectedBabyIdProvider, null)
    app.store.set(app.setupJustFinishedProvider, false)
    app.store.set(app.appStateProvider, 'app')
    app.resetPerUserHolders()
    snackBar.clear()
    toasts.clear()
  })

  const backend = (): AppUnderTest => {
    if (!t) throw new Error('the backend starts before the first case')
    return t
  }

  return {
    backend,
    /** The profile tab, opened as the signed-in account. */
    openProfile() {
      return { ...loaded!.ui.renderFamilyPages(backend()), user: userEvent.setup() }
    },
    /** A baby of account `creator` (named as given), joined by the other accounts; its id. */
    async family(creator: Account, members: Account[] = [], name = '豆豆'): Promise<string> {
      const t = backend()
      await signInAs(t, creator)
      const baby = await (await t.app.store.get(t.app.repositoryProvider)).createBaby('2025-06-01', name)
      for (const member of members) {
        await signInAs(t, creator)
        const code = await loaded!.invites.createInvite(baby.id)
        await signInAs(t, member)
        await t.app.membersHttpClient.post('/invites/accept', { code })
      }
      return baby.id
    },
    signInAs: (n: Account) => signInAs(backend(), n),
    createInvite: (babyId: string) => loaded!.invites.createInvite(babyId),
  }
}

/** The profile tab's content. */
export const profile = () => within(screen.getByRole('region', { name: '我的' }))
