// @vitest-environment happy-dom-network
// The setup page as the app shows it, on the real route table, router and store, against the
// local backend: for a signed-in user (a session of the backend's) and for a guest.
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { snackBar } from '../../../shell/ui/snack/snack-queue'
import { onboardingApp } from '../testing/onboarding-app'

/**
 * Vitest lifts vi.mock calls above the imports, so the functions their factories use must be
 * hoisted as well; an ordinary const would not be initialised yet.
 */
const photos = vi.hoisted(() => ({ pick: vi.fn(), compress: vi.fn() }))
vi.mock('../../../shell/ui/photos/pick-photo', () => ({ pickPhoto: photos.pick }))
vi.mock('../../../shell/ui/photos/compress-image', () => ({ compressImageToLimit: photos.compress }))

const onboarding = onboardingApp()
/**
 * A function, so the backend is asked for when a test runs and not while the file is loading.
 */
const app = () => onboarding.backend().app

// Undoes what single tests set up: the faked Date, the photo mocks' results and the stubbed fetch
// would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.resetAllMocks()
  vi.unstubAllGlobals()
})

type Options = { start?: string; signedIn?: boolean; forced?: boolean }

/**
 * The order matters: the page decides between chooser and form once, in its first render, so the
 * session and the forced flag must be in place before the route is pushed. It returns once either
 * heading is there.
 */
async function openSetup({ start = '/setup', signedIn = true, forced = false }: Options = {}) {
  if (signedIn) await onboarding.signIn()
  const shell = await onboarding.open()
  act(() => shell.store.set(app().forceDirectSetupProvider, forced))
  // `void` keeps the result of push from act, which would turn asynchronous and need awaiting if
  // it were handed a promise.
  act(() => void shell.navigator.push(start))
  await onboarding.heading(/添加或加入宝宝|设置宝宝信息/)
  return shell
}

const heading = () => screen.getByRole('heading', { level: 1 }).textContent
const back = (user: Awaited<ReturnType<typeof openSetup>>['user']) =>
  user.click(screen.getByRole('button', { name: '返回' }))

describe('the setup page', () => {
  // Only a signed-in user without any request gets the chooser; each of the other rows changes one
  // condition, and that alone is enough to open the form.
  it.each([
    ['a signed-in user', {}, '添加或加入宝宝'],
    ['a guest', { signedIn: false }, '设置宝宝信息'],
    ['the address asking for the form', { start: '/setup?direct=1' }, '设置宝宝信息'],
    ['the profile page asking for the form', { forced: true }, '设置宝宝信息'],
  ])('opens for %s on %s', async (_case, options, title) => {
    const { store } = await openSetup(options)
    expect(heading()).toBe(title)
    // the profile page's request is used once
    expect(store.get(app().forceDirectSetupProvider)).toBe(false)
  })

  it('goes back from the form to the chooser, and from the chooser out of setup', async () => {
    const { user, navigator, store } = await openSetup()
    await user.click(screen.getByRole('button', { name: '创建新宝宝' }))
    expect(heading()).toBe('设置宝宝信息')
    await back(user)
    expect(heading()).toBe('添加或加入宝宝')
    await back(user)
    // /home shows that the route was popped: with nothing to pop, the page would have gone to
    // /profile instead.
    await waitFor(() => expect(navigator.location).toBe('/home'))
    expect(store.get(app().appStateProvider)).toBe('app')
  })

  // Having entered on the form, the first press of back leaves; there is no chooser to return to.
  it('leaves from a form it opened on directly', async () => {
    const { user, navigator } = await openSetup({ start: '/setup?direct=1' })
    await back(user)
    await waitFor(() => expect(navigator.location).toBe('/home'))
  })
})

describe('the create form', () => {
  it('names what is missing, and refuses a one-character name', async () => {
    const { user } = await openSetup({ signedIn: false })
    await user.click(screen.getByRole('button', { name: '完成' }))
    expect(screen.getByRole('alert').textContent).toBe('必填')
    // One character satisfies the required check, so the inline alert goes, but the name is still
    // refused, this time in a snack bar.
    await user.type(screen.getByLabelText('宝宝昵称'), '米')
    await user.click(screen.getByRole('button', { name: '完成' }))
    expect(screen.queryByRole('alert')).toBeNull()
    expect(snackBar.current?.text).toBe('请输入有效的昵称')
  })

  // Date alone is faked. Real timers keep running, because findByRole, waitFor and the simulated
  // typing depend on them.
  it('takes a typed birthday within the offered days', async () => {
    const { user } = await openSetup({ signedIn: false })
    // Today stands still on 2026-03-10, so the days offered end there.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0), toFake: ['Date'] })
    await user.click(screen.getByRole('button', { name: '选择日期' }))
    const picker = await screen.findByRole('dialog', { name: '选择生日' })
    await user.click(screen.getByRole('button', { name: '切换到输入' }))
    const field = screen.getByLabelText('输入日期')
    // The first date exists but is one day past the last one offered; the second does not exist at
    // all. Each has its own message, and the dialog stays open for the next try. 2024-02-29 then
    // passes, as 2024 is a leap year.
    for (const [typed, error] of [
      ['2026-03-11', '请输入有效日期'],
      ['2024-02-30', '日期格式无效'],
    ]) {
      await user.clear(field)
      await user.type(field, typed!)
      await user.click(screen.getByRole('button', { name: '确定' }))
      expect(picker.querySelector('[role="alert"]')?.textContent).toBe(error)
    }
    await user.clear(field)
    await user.type(field, '2024-02-29')
    await user.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect((screen.getByLabelText('生日') as HTMLInputElement).value).toBe('2024-02-29')
  })

  it('waits for the avatar before it creates anything', async () => {
    photos.pick.mockResolvedValue(new Uint8Array(10))
    // A promise that never settles holds the avatar in its uploading state, so the press on 完成 is
    // sure to meet an unfinished upload.
    photos.compress.mockReturnValue(new Promise(() => {}))
    const { user } = await openSetup({ signedIn: false })
    await user.click(screen.getByRole('button', { name: '选择宝宝头像' }))
    await screen.findByRole('progressbar', { name: '头像上传中' })
    await user.type(screen.getByLabelText('宝宝昵称'), '小米粒')
    await user.click(screen.getByRole('button', { name: '完成' }))
    expect(snackBar.current?.text).toBe('头像正在上传，请稍候…')
  })

  it('says why a baby could not be made, and can be pressed again', async () => {
    const { user } = await openSetup({ signedIn: false })
    await user.type(screen.getByLabelText('宝宝昵称'), '小米粒')
    await user.click(screen.getByRole('button', { name: '完成' }))
    // The backend refuses the guest's request: there is no session to keep a baby in.
    await waitFor(() => expect(snackBar.current?.text).toBe('创建失败: 登录已失效，请重新登录'))
    expect((screen.getByRole('button', { name: '完成' }) as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('the join sheet', () => {
  it('disables joining while a join runs, on the sheet and on the chooser', async () => {
    const accepts = holdInviteAccepts()
    const { user } = await openSetup()
    await user.click(screen.getByRole('button', { name: '从邀请码加入' }))
    const sheet = await screen.findByRole('dialog', { name: '从邀请码加入' })
    // Looked up again on each call, so the checks read the button as it is now rendered.
    const submit = () => sheet.querySelector('button[type="submit"]') as HTMLButtonElement
    await user.click(submit())
    // a blank code sends nothing
    expect(accepts.bodies).toEqual([])
    await user.type(screen.getByLabelText('输入邀请码'), 'ABCD2345')
    await user.click(submit())
    expect(await screen.findByRole('progressbar', { name: '正在加入' })).toBeTruthy()
    // The code goes out in lower case, while the field keeps what was typed, as the last check of
    // this test shows.
    expect(accepts.bodies).toEqual([{ code: 'abcd2345' }])
    // `hidden: true` is needed because the open sheet covers the chooser, and getByRole otherwise
    // skips elements hidden from assistive technology. The option is disabled through the atom
    // that page and sheet share.
    const option = screen.getByRole('button', { name: '从邀请码加入', hidden: true }) as HTMLButtonElement
    expect(option.disabled).toBe(true)
    act(() => accepts.failAll())
    // The brackets hold the HTTP status, 404 in the test below; a request that never got an answer
    // has none, hence null.
    await waitFor(() => expect(snackBar.current?.text).toBe('加入失败(null): 无法连接服务器，请检查网络'))
    expect(option.disabled).toBe(false)
    expect(submit().disabled).toBe(false)
    expect((screen.getByLabelText('输入邀请码') as HTMLInputElement).value).toBe('ABCD2345')
  })
})

describe('a failed join followed by one that works', () => {
  it('takes back the failure the earlier try showed', async () => {
    const code = await inviteToOthersBaby()
    const { user, navigator } = await openSetup()
    await user.click(screen.getByRole('button', { name: '从邀请码加入' }))
    const sheet = await screen.findByRole('dialog', { name: '从邀请码加入' })
    const field = screen.getByLabelText('输入邀请码')
    // Cannot match the real invite by chance, since that code starts with "j".
    await user.type(field, '23456789')
    await user.click(sheet.querySelector('button[type="submit"]')!)
    await waitFor(() => expect(snackBar.current?.text).toBe('加入失败(404): 邀请码无效或已过期'))

    await user.clear(field)
    await user.type(field, code)
    await user.click(sheet.querySelector('button[type="submit"]')!)
    await waitFor(() => expect(navigator.location).toBe('/profile'))
    // The failure message must not follow the user to the profile page after the join worked.
    expect(snackBar.current).toBeUndefined()
  })
})

/** Someone else's baby and a code that lets the user join it. */
async function inviteToOthersBaby(): Promise<string> {
  const db = await onboarding.backend().server.backend.projects.dev.db()
  // Random ids and phone number let the rows be inserted repeatedly into the same database without
  // clashing.
  const owner = crypto.randomUUID()
  const babyId = crypto.randomUUID()
  // Eight lower-case characters, to match the lower-casing on sending: an owner id starting
  // 3f2a9c1e gives j3f2a9c1.
  const code = `j${owner.replaceAll('-', '').slice(0, 7)}`
  // Padding keeps the length fixed at 13 digits: a draw of 42 becomes 8613900000042.
  const phone = `86139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  // User, baby, membership, invite: each later row refers to ids inserted before it.
  await db.query('insert into auth.users (id, phone) values ($1, $2)', [owner, phone])
  await db.query(
    `insert into babies (id, name, birthday, owner_id) values ($1, '邻家宝宝', '2025-01-01', $2)`,
    [babyId, owner],
  )
  await db.query(`insert into baby_memberships (baby_id, user_id, role) values ($1, $2, 'owner')`, [
    babyId,
    owner,
  ])
  await db.query(
    `insert into invites (code, baby_id, role, created_by, expires_at)
     values ($1, $2, 'editor', $3, now() + interval '1 day')`,
    [code, babyId, owner],
  )
  return code
}

/** Invite codes sent to the backend, held at the network until the test lets them fail there. */
function holdInviteAccepts() {
  // Taken before the stub goes in; calling the global from inside the stub would recurse.
  const realFetch = globalThis.fetch
  const bodies: unknown[] = []
  const held: (() => void)[] = []
  let failing = false
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input)
    // Everything but accepting an invite still reaches the local backend, so the page can sign in
    // and load as usual.
    if (!url.endsWith('/invites/accept')) return realFetch(input, init)
    bodies.push(JSON.parse(String(init?.body)))
    // Never resolves; it can only reject, with the TypeError that fetch gives for a network
    // failure.
    return new Promise<Response>((_resolve, reject) => {
      const fail = () => reject(new TypeError('fetch failed'))
      // After failAll a repeated request fails at once instead of waiting for a release that will
      // not come.
      if (failing) fail()
      else held.push(fail)
    })
  })
  return {
    bodies,
    failAll() {
      failing = true
      // splice empties the list as it hands the entries over, so a second call does not go through
      // them again.
      for (const fail of held.splice(0)) fail()
    },
  }
}
