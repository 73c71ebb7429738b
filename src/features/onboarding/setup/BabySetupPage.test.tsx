// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appStateProvider } from '../../../core/atoms/app-state'
import { RequestError } from '../../../core/errors/request-error'
import { forceDirectSetupProvider } from '../../../core/atoms/babies'
import { authStateProvider, type AuthState } from '../../../core/atoms/session'
import { memoryPreferences } from '../../../core/platform/preferences'
import { renderShell } from '../../../shell/testing/render-shell'
import { onboardingRoutes } from '../testing/onboarding-routes'
import { snackBar } from '../../../shell/ui/snack/snack-queue'

const photos = vi.hoisted(() => ({ pick: vi.fn(), compress: vi.fn() }))
const invites = vi.hoisted(() => ({ accept: vi.fn() }))
vi.mock('../../../core/family/accept-invite', async (original) => ({
  ...(await original<object>()),
  acceptInvite: invites.accept,
}))
vi.mock('../../../shell/ui/photos/pick-photo', () => ({ pickPhoto: photos.pick }))
vi.mock('../../../shell/ui/photos/compress-image', () => ({ compressImageToLimit: photos.compress }))

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0), toFake: ['Date'] })
})
afterEach(() => {
  snackBar.clear()
  vi.useRealTimers()
  vi.resetAllMocks()
})

type Options = { start?: string; signedIn?: boolean; forced?: boolean }

async function openSetup({ start = '/setup', signedIn = true, forced = false }: Options = {}) {
  const shell = renderShell({
    start: '/home',
    preferences: memoryPreferences({ agree_protocol: 'true' }),
    renderRoute: onboardingRoutes,
  })
  const { store, navigator } = shell
  if (signedIn)
    store.set(authStateProvider, {
      event: 'SIGNED_IN',
      session: { user: { id: 'u1' } } as AuthState['session'],
      userChanged: true,
    })
  store.set(forceDirectSetupProvider, forced)
  store.set(appStateProvider, 'app')
  act(() => void navigator.push(start))
  // The page loads on demand: the first one takes a while on a busy machine.
  await screen.findByRole('heading', { name: /添加或加入宝宝|设置宝宝信息/ }, { timeout: 10_000 })
  return { ...shell, user: userEvent.setup() }
}

const heading = () => screen.getByRole('heading', { level: 1 }).textContent
const back = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: '返回' }))

describe('the setup page', () => {
  it.each([
    ['a signed-in user', {}, '添加或加入宝宝'],
    ['a guest', { signedIn: false }, '设置宝宝信息'],
    ['the address asking for the form', { start: '/setup?direct=1' }, '设置宝宝信息'],
    ['the profile page asking for the form', { forced: true }, '设置宝宝信息'],
  ])('opens for %s on %s', async (_case, options, title) => {
    const { store } = await openSetup(options)
    expect(heading()).toBe(title)
    // the profile page's request is used once
    expect(store.get(forceDirectSetupProvider)).toBe(false)
  })

  it('goes back from the form to the chooser, and from the chooser out of setup', async () => {
    const { user, navigator, store } = await openSetup()
    await user.click(screen.getByRole('button', { name: '创建新宝宝' }))
    expect(heading()).toBe('设置宝宝信息')
    await back(user)
    expect(heading()).toBe('添加或加入宝宝')
    await back(user)
    await waitFor(() => expect(navigator.location).toBe('/home'))
    expect(store.get(appStateProvider)).toBe('app')
  })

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
    await user.type(screen.getByLabelText('宝宝昵称'), '米')
    await user.click(screen.getByRole('button', { name: '完成' }))
    expect(screen.queryByRole('alert')).toBeNull()
    expect(snackBar.current?.text).toBe('请输入有效的昵称')
  })

  it('takes a typed birthday within the offered days', async () => {
    const { user } = await openSetup({ signedIn: false })
    await user.click(screen.getByRole('button', { name: '选择日期' }))
    const picker = await screen.findByRole('dialog', { name: '选择生日' })
    await user.click(screen.getByRole('button', { name: '切换到输入' }))
    const field = screen.getByLabelText('输入日期')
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
    photos.compress.mockReturnValue(new Promise(() => {}))
    const { user } = await openSetup({ signedIn: false })
    await user.click(screen.getByRole('button', { name: '选择宝宝头像' }))
    await screen.findByRole('progressbar', { name: '头像上传中' })
    await user.type(screen.getByLabelText('宝宝昵称'), '小米粒')
    await user.click(screen.getByRole('button', { name: '完成' }))
    expect(snackBar.current?.text).toBe('头像正在上传，请稍候…')
  })

  it('says why a baby could not be made, and can be pressed again', async () => {
    // Without a backend the app's repository refuses every creation.
    const { user } = await openSetup({ signedIn: false })
    await user.type(screen.getByLabelText('宝宝昵称'), '小米粒')
    await user.click(screen.getByRole('button', { name: '完成' }))
    await waitFor(() => expect(snackBar.current?.text).toBe('创建失败: 尚未登录或连接未就绪'))
    expect((screen.getByRole('button', { name: '完成' }) as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('the join sheet', () => {
  it('disables joining while a join runs, on the sheet and on the chooser', async () => {
    const { user } = await openSetup()
    await user.click(screen.getByRole('button', { name: '从邀请码加入' }))
    const sheet = await screen.findByRole('dialog', { name: '从邀请码加入' })
    await user.click(sheet.querySelector('button[type="submit"]')!)
    // a blank code sends nothing
    expect(invites.accept).not.toHaveBeenCalled()
    let refuse!: (error: Error) => void
    invites.accept.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)))
    await user.type(screen.getByLabelText('输入邀请码'), 'ABCD2345')
    await user.click(sheet.querySelector('button[type="submit"]')!)
    expect(invites.accept).toHaveBeenCalledWith('abcd2345')
    expect(await screen.findByRole('progressbar', { name: '正在加入' })).toBeTruthy()
    const option = screen.getByRole('button', { name: '从邀请码加入', hidden: true }) as HTMLButtonElement
    expect(option.disabled).toBe(true)
    act(() => refuse(new RequestError('connectionError', 'Network error: fetch failed')))
    await waitFor(() => expect(snackBar.current?.text).toBe('加入失败(null): 无法连接服务器，请检查网络'))
    expect(option.disabled).toBe(false)
    expect((sheet.querySelector('button[type="submit"]') as HTMLButtonElement).disabled).toBe(false)
    expect((screen.getByLabelText('输入邀请码') as HTMLInputElement).value).toBe('ABCD2345')
  })
})
