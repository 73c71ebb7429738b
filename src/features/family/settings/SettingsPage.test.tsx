// @vitest-environment happy-dom
// The settings page as a user meets it, through the app's router and store: the guest and
// signed-in lists, the sign-in prompt and where it leads, the about dialog, clearing the caches.
import { act, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { version } from '../../../../package.json'
import { appStateProvider } from '../../../core/atoms/app-state'
import { authStateProvider, type AuthState } from '../../../core/atoms/session'
import type { Store } from '../../../core/store'
import { snackBar } from '../../../shell/ui/snack/snack-queue'
import { SettingsPage } from './SettingsPage'
import { openPage, signedIn } from './testing/open-page'

/**
 * Opens the settings through the app's router and store, as a guest unless a session is given, and
 * checks the entries and where they lead. Signing in and out is simulated by writing the auth
 * state into the store, with no backend call. `entryNames` reads the list as it stands at that
 * moment, so a test has to wait for pending changes itself before calling it.
 */
const openSettings = (as: AuthState | null = null) =>
  openPage('/profile/settings', () => <SettingsPage />, '设置', as)

/**
 * Drops the back button and buttons without text. `textContent` joins title and subtitle without a
 * space, which is why the cache entry appears as one long string below.
 */
const entryNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((name) => name && name !== '返回')

/**
 * `act` lets React finish rendering, so the next line can read the new list without waiting.
 */
const setAuth = (store: Store, state: AuthState) => act(() => void store.set(authStateProvider, state))

describe('the settings list', () => {
  it('offers signing out only to a signed-in user, and switches at once', async () => {
    const { store } = await openSettings()
    expect(entryNames()).toEqual([
      '清除缓存清空图片缓存、网络请求缓存与临时文件',
      '账号安全',
      '用户协议',
      '隐私政策',
      '关于粟芽芽',
      '反馈',
    ])
    setAuth(store, signedIn)
    expect(entryNames().at(-1)).toBe('退出登录')
    // The page has stayed mounted since it was opened, so this shows that the entry goes away by
    // the store's change alone.
    setAuth(store, { event: 'SIGNED_OUT', session: null, userChanged: true })
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull()
  })

  it.each([
    ['账号安全', '请先登录后再使用账号安全功能。'],
    ['反馈', '登录后即可提交反馈，我们会尽快处理。'],
  ])(
    'asks a guest tapping %s to sign in; cancelling stays, 去登录 opens the sign-in page above',
    async (name, text) => {
      const { user, navigator, store } = await openSettings()
      await user.click(screen.getByRole('button', { name }))
      let prompt = await screen.findByRole('dialog', { name: '未登录' })
      expect(within(prompt).getByText(text)).toBeTruthy()
      await user.click(within(prompt).getByRole('button', { name: '取消' }))
      // The first prompt has to be gone before the entry is tapped again, or the next search could
      // find the old dialog.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
      // Cancelling must change neither the location nor the app state.
      expect([navigator.location, store.get(appStateProvider)]).toEqual(['/profile/settings', 'app'])

      await user.click(screen.getByRole('button', { name }))
      prompt = await screen.findByRole('dialog', { name: '未登录' })
      await user.click(within(prompt).getByRole('button', { name: '去登录' }))
      await waitFor(() => expect(navigator.location).toBe('/auth'))
      // Signed in: the router brings the user back to the settings.
      setAuth(store, signedIn)
      // The auth state alone is not the last step: the app state is still `auth` from the prompt,
      // and setting it to `app` is what lets the router leave the sign-in page.
      act(() => void store.set(appStateProvider, 'app'))
      await waitFor(() => expect(navigator.location).toBe('/profile/settings'))
      expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy()
    },
  )

  it('leads a signed-in user to the feedback page and the account security page', async () => {
    const { user, navigator } = await openSettings(signedIn)
    await user.click(screen.getByRole('button', { name: '反馈' }))
    await waitFor(() => expect(navigator.location).toBe('/profile/feedback'))
    // Goes back to the settings, where the second entry is tapped.
    await act(() => navigator.maybePop())
    await user.click(screen.getByRole('button', { name: '账号安全' }))
    // The security page is pushed as a component and not by a path, so its heading is checked, not
    // the location.
    await screen.findByRole('heading', { name: '账号安全' })
    // No phone in this session.
    expect(screen.getByText('未获取')).toBeTruthy()
  })

  it('shows the build’s version in the about dialog, and no company line the build has not set', async () => {
    const { user } = await openSettings()
    await user.click(screen.getByRole('button', { name: '关于粟芽芽' }))
    const about = await screen.findByRole('dialog', { name: '关于粟芽芽' })
    // The whole list of paragraphs is compared, so an extra company or filing line would fail the
    // test.
    expect([...about.querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      '粟芽芽',
      `v${version}`,
    ])
    await user.click(within(about).getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })

  it('tells that the caches are being cleared, then that they are', async () => {
    const { user } = await openSettings()
    // A pattern, because the button's accessible name also contains the subtitle.
    await user.click(screen.getByRole('button', { name: /清除缓存/ }))
    // Clearing is asynchronous, so the test waits until the final text is the current one.
    await waitFor(() => expect(snackBar.current?.text).toBe('缓存已清除'))
  })
})
