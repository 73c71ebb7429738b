// @vitest-environment happy-dom-network
// Baby setup as the app runs it: the real route table, router, store and local backend. Setup
// ends on "/profile" with its notice raised, and a babies reload while setup shows keeps it.
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startAppUnderTest, type AppUnderTest } from '../core/testing/app-backend'

let t: AppUnderTest
let routes: typeof import('./routes')
let shells: typeof import('../shell/testing/render-shell')
beforeAll(async () => {
  t = await startAppUnderTest('dev')
  await t.prefs.set('agree_protocol', 'true')
  // The app's modules read the settings when first loaded, so only once the backend's port is known.
  routes = await import('./routes')
  shells = await import('../shell/testing/render-shell')
})
afterEach(() => shells.closeShells())
afterAll(async () => {
  // A babies load the last test started must not meet a closed server.
  await t.app.store.get(t.app.babiesProvider).catch(() => {})
  await t.app.backendClient().auth.stopAutoRefresh()
  await t.server.close()
})

async function openApp() {
  const shell = shells.renderShell({
    start: '/home',
    preferences: t.prefs,
    store: t.app.store,
    renderRoute: routes.renderRoute,
  })
  return { ...shell, user: userEvent.setup(), stack: () => shell.navigator.entries.map((e) => e.location) }
}

describe('baby setup in the app', () => {
  it('ends on the profile tab with the notice raised, the new baby active', async () => {
    const { userId } = await t.signIn()
    const { store, navigator, user, stack } = await openApp()
    // What sign-in does for a new user.
    act(() => store.set(t.app.appStateProvider, 'setup'))
    await user.click(await screen.findByRole('button', { name: '创建新宝宝' }, { timeout: 10_000 }))
    await user.type(screen.getByLabelText('宝宝昵称'), '小米粒')
    await user.click(screen.getByRole('button', { name: '完成' }))

    await waitFor(() => expect(stack()).toEqual(['/profile']), { timeout: 10_000 })
    expect(navigator.location).toBe('/profile')
    expect(store.get(t.app.setupJustFinishedProvider)).toBe(true)
    expect(store.get(t.app.appStateProvider)).toBe('app')
    const active = await store.get(t.app.activeBabyProvider)
    expect(active?.name).toBe('小米粒')
    expect(userId).toBeTruthy()
  })

  it('stays on setup when the babies list reloads while it shows', async () => {
    await t.signIn()
    const repository = await t.app.store.get(t.app.repositoryProvider)
    await repository.createBaby('2025-01-15', '大宝')
    const { store, stack } = await openApp()
    // The profile page's "create another baby": the user has a baby already.
    act(() => store.set(t.app.appStateProvider, 'setup'))
    await screen.findByRole('heading', { name: /添加或加入宝宝|设置宝宝信息/ }, { timeout: 10_000 })
    await act(async () => {
      store.set(t.app.babiesProvider)
      await store.get(t.app.babiesProvider)
    })
    expect(stack()).toEqual(['/home', '/setup'])
    expect(store.get(t.app.appStateProvider)).toBe('setup')
  })
})
