// @vitest-environment happy-dom-network
// The profile tab as its users meet it, over the local backend: a guest, a user without a baby,
// the creator and a member of one family, a member's new avatar reaching the creator's open
// page through the realtime channel, and a family read that failed and is read again.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import type userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { testAccount } from '../../core/testing/test-accounts'
import { familyPages, profile } from './testing/family-pages'

/**
 * Drives the rendered profile tab against a local backend, with pages, babies and sign-ins
 * supplied by one shared fixture. A test that needs an account or a baby sets it up through
 * `signInAs` or `family` before `openProfile`, then reads the page as a user would see it. Where
 * an action leads is checked through the app's store or the navigator's location. Two helpers turn
 * the rendered member list and menu into plain string arrays, so that one comparison covers
 * wording, order and count together.
 */
const { backend, openProfile, family, signInAs } = familyPages()
const app = () => backend().app

/** Each member row's name and chips, once `count` rows show. */
async function memberRows(count = 1): Promise<string[][]> {
  // Five seconds instead of Testing Library's default of one, as the list may first have to wait
  // for the backend.
  const list = await profile().findByRole('list', { name: '家庭成员' }, { timeout: 5_000 })
  // `getAllByRole` throws while there are no rows, and `waitFor` retries on that. A `count` of 0
  // could therefore never pass.
  await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(count))
  return within(list)
    .getAllByRole('listitem')
    .map((row) => [...row.querySelectorAll('[data-part]')].map((part) => part.textContent ?? ''))
}

/**
 * Leaves the menu open, so a test can go on to click one of the entries. The menu is looked up on
 * the whole screen, not within `profile()`.
 */
const menuEntries = async (user: ReturnType<typeof userEvent.setup>) => {
  await user.click(profile().getByRole('button', { name: '更多操作' }))
  const menu = await screen.findByRole('menu', { name: '更多操作' })
  return within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent)
}

describe('the profile tab', () => {
  it('asks a guest to sign in, and leads to the sign-in page', async () => {
    const { user, navigator } = openProfile()
    await user.click(await profile().findByRole('button', { name: /点击注册\/登录/ }))
    // The card's click writes the state directly, so it can be read at once; the location follows
    // through the router and has to be waited for.
    expect(app().store.get(app().appStateProvider)).toBe('auth')
    await waitFor(() => expect(navigator.location).toBe('/auth'))
  })

  it('offers a signed-in user without a baby to create one, straight on the form', async () => {
    await signInAs(9)
    const { user } = openProfile()
    const store = app().store
    await profile().findByText('点击添加宝宝')
    expect(profile().queryByText('点击注册/登录')).toBeNull()
    await user.click(profile().getByRole('button', { name: '创建新宝宝' }))
    expect(store.get(app().forceDirectSetupProvider)).toBe(true)
    expect(store.get(app().appStateProvider)).toBe('setup')
  })

  it('shows the creator the baby, its family and the creator’s own menu', async () => {
    await family(1)
    const { user } = openProfile()
    await profile().findByText('豆豆')
    // The age depends on the day the test runs, so only its form is checked; the birthday below is
    // fixed.
    expect(profile().getByText(/^已满 \d+ 个月$/)).toBeTruthy()
    expect(profile().getByText('🎂 2025-06-01')).toBeTruthy()
    expect(await memberRows()).toEqual([['宝宝创建者', '我', '创建者']])
    expect(await menuEntries(user)).toEqual(['切换宝宝', '编辑资料', '删除宝宝', '添加新宝宝'])
  })

  it('keeps a member to what a member may do', async () => {
    await family(2, [3])
    const { user } = openProfile()
    expect(await memberRows(2)).toEqual([
      ['宝宝创建者', '创建者'],
      ['我', '我'],
    ])
    // Compared with the creator's menu only the third entry differs: leaving takes the place of
    // deleting. Editing is listed here too, and refused only when chosen.
    expect(await menuEntries(user)).toEqual(['切换宝宝', '编辑资料', '退出宝宝群组', '添加新宝宝'])
    await user.click(screen.getByRole('menuitem', { name: '编辑资料' }))
    const refused = await screen.findByRole('dialog', { name: '无权限' })
    expect(refused.textContent).toContain('只有创建者可以修改宝宝资料')
    await user.click(within(refused).getByRole('button', { name: '知道了' }))
    await user.click(profile().getByRole('button', { name: '邀请' }))
    const noInvite = await screen.findByRole('dialog', { name: '无权限' })
    // Both refusals carry the title 无权限, so the text is what tells this dialog from the one
    // before.
    expect(noInvite.textContent).toContain('只有创建者可以邀请家庭成员')
  })

  it('shows a member’s new avatar on the creator’s open page', async () => {
    const babyId = await family(4, [5])
    const memberId = await signInAs(5)
    // the member's own client, signed in beside the app's
    const { clientFor } = await import('../../../server/testing/clients')
    const member = clientFor(backend().server)
    await member.auth.signInWithPassword({
      email: `test5@${testAccount.domain}`,
      password: testAccount.password,
    })
    // Runs while the app is still signed in as the member, so the upload belongs to the member's
    // session. It has to come before the switch to the creator below.
    const avatar = await (await app().store.get(app().repositoryProvider)).uploadLogPhoto(await jpeg())

    await signInAs(4)
    openProfile()
    await profile().findAllByRole('listitem')
    // Looked up anew on each call, since a new render may replace the element. Index 1 is the
    // member, as the creator's row comes first.
    const row = () => profile().getAllByRole('listitem')[1]!
    expect(row().querySelector('[data-avatar-url]')?.getAttribute('data-avatar-url')).toBe('')
    const realtime = await backend().app.backendClient().realtime()
    const channel = () =>
      realtime.getChannels().find((c) => c.topic === `realtime:public:profiles-avatar-${babyId}`)
    // A change written before the channel has joined would not be delivered, and the wait for the
    // new avatar would then run out.
    await waitFor(() => expect(channel()?.state).toBe('joined'))
    // Written through the member's separate client, so nothing in the app's own code path triggers
    // a reload.
    const { error } = await member
      .from('profiles')
      .upsert({ user_id: memberId, avatar_url: avatar, updated_at: new Date().toISOString() })
    expect(error).toBeNull()
    await waitFor(() =>
      expect(row().querySelector('[data-avatar-url]')?.getAttribute('data-avatar-url')).toBe(avatar),
    )
    await member.auth.signOut({ scope: 'local' })
  })
})

describe('a family that could not be read', () => {
  it.each([
    ['重试', () => fireEvent.click(profile().getByRole('button', { name: '重试' }))],
    ['the network returning', () => act(() => void window.dispatchEvent(new Event('online')))],
  ])('says why, and is read again on %s', async (_, recover) => {
    await family(1)
    const real = globalThis.fetch
    // Only requests with "member" in their URL fail, with the `TypeError` that `fetch` itself uses
    // for network errors. The others go to `real`, which was taken before the spy was set;
    // otherwise the mock would call itself.
    const offline = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = input instanceof Request ? input.url : String(input)
      return /member/.test(url) ? Promise.reject(new TypeError('fetch failed')) : real(input, init)
    })
    openProfile()
    await profile().findByText(/^成员加载错误: 无法连接服务器/)
    // The failure is drawn before its effects run, among them the listening for the network.
    await act(async () => {})
    // The network has to work again before `recover` runs, or the second read would fail like the
    // first.
    offline.mockRestore()
    recover()
    expect(await memberRows()).toEqual([['宝宝创建者', '我', '创建者']])
  })
})

async function jpeg(): Promise<Uint8Array> {
  // The path is relative to the working directory, so the tests have to be started from the
  // project's root.
  const { readFile } = await import('node:fs/promises')
  return new Uint8Array(await readFile('server/objects/fixtures/meal.jpg'))
}
