// @vitest-environment happy-dom-network
// The sign-in page as the app shows it: over the home tab once the app asks for sign-in, on the
// real route table, router and store, against the local backend.
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { verifyLockUntilKey } from '../../../core/sign-in/phone'
import { captureLogs } from '../../../core/testing/log-capture'
import { snackBar } from '../../../shell/ui/snack/snack-queue'
import { SignInFlow } from './sign-in-flow'
import { onboardingApp } from '../testing/onboarding-app'

const onboarding = onboardingApp()
const app = () => onboarding.backend().app

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function openLogin() {
  const shell = await onboarding.open('auth')
  await onboarding.heading('手机登录')
  return shell
}

const button = (name: string) => screen.getByRole('button', { name, exact: true } as never)
const sendButton = () => screen.getByRole('button', { name: /发送验证码|重新发送/ })

describe('the sign-in page', () => {
  it.each([
    ['13800138000', true],
    ['+86 138-0013-8000', true],
    ['+1 234', false],
    ['138abc00138000', false],
  ])('offers to send a code to %j: %s', async (typed, enabled) => {
    const { user } = await openLogin()
    await user.type(screen.getByLabelText('手机号'), typed)
    expect((sendButton() as HTMLButtonElement).disabled).toBe(!enabled)
  })

  it('says what is wrong with a number once the field is left', async () => {
    const { user } = await openLogin()
    await user.type(screen.getByLabelText('手机号'), '1380013800')
    expect(screen.queryByRole('alert')).toBeNull()
    await user.click(screen.getByLabelText('验证码'))
    expect(screen.getByRole('alert').textContent).toBe('请输入有效手机号')
  })

  it('logs in only with six digits and, first, the consent', async () => {
    const { user, store } = await openLogin()
    const login = button('登录') as HTMLButtonElement
    await user.type(screen.getByLabelText('验证码'), '12345')
    expect(login.disabled).toBe(true)
    await user.type(screen.getByLabelText('验证码'), 'a')
    expect(login.disabled).toBe(true)
    await user.clear(screen.getByLabelText('验证码'))
    await user.type(screen.getByLabelText('验证码'), '123456')
    await user.click(login)
    expect(snackBar.current?.text).toBe('请先阅读并同意粟芽芽用户协议与隐私政策')
    expect(store.get(app().appStateProvider)).toBe('auth')
  })

  it('logs in at the first press after the consent is ticked, however soon; a double press logs in once', async () => {
    const verify = vi.spyOn(SignInFlow.prototype, 'verifyOtpCode').mockResolvedValue()
    const { user } = await openLogin()
    await user.type(screen.getByLabelText('手机号'), '13800138000')
    await user.type(screen.getByLabelText('验证码'), '123456')
    await user.click(button('登录'))
    await user.click(button('登录'))
    expect(snackBar.current?.text).toBe('请先阅读并同意粟芽芽用户协议与隐私政策')
    // Pressed twice without consent: the message is there once, not queued again behind itself.
    act(() => snackBar.hideCurrent())
    expect(snackBar.current).toBeUndefined()
    await user.click(screen.getByRole('checkbox', { name: '同意用户协议与隐私政策' }))
    await user.click(button('登录'))
    expect(verify).toHaveBeenCalledExactlyOnceWith('13800138000', '123456')
    await user.click(button('登录'))
    expect(verify).toHaveBeenCalledOnce()
  })

  it('shows the lock of a number typed again, rounded up to whole seconds', async () => {
    // The clock stands still, so a slow machine does not move the lock's seconds.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { prefs } = onboarding.backend()
    const lock = verifyLockUntilKey('+8613800138000')
    await prefs.set(lock, String(Date.now() + 39_500))
    onTestFinished(() => prefs.remove(lock))
    const { user } = await openLogin()
    await user.type(screen.getByLabelText('手机号'), '13800138000')
    expect(await screen.findByRole('button', { name: '已锁定(40s)' })).toBeTruthy()
    await user.type(screen.getByLabelText('手机号'), '1')
    await waitFor(() => expect(button('登录')).toBeTruthy())
  })

  it.each([
    ['the back arrow', async (s: Awaited<ReturnType<typeof openLogin>>) => s.user.click(button('返回'))],
    ['the Back key', async (s: Awaited<ReturnType<typeof openLogin>>) => act(() => s.host.pressBack())],
    ['"以后登录"', async (s: Awaited<ReturnType<typeof openLogin>>) => s.user.click(button('以后登录'))],
  ])('is left by %s: the app goes on without an account', async (_case, leave) => {
    const shell = await openLogin()
    await leave(shell)
    await waitFor(() => expect(shell.navigator.location).toBe('/home'))
    expect(shell.store.get(app().appStateProvider)).toBe('app')
  })
})

describe('the slide check before a code is sent', () => {
  async function openCheck() {
    const shell = await openLogin()
    await shell.user.type(screen.getByLabelText('手机号'), '13800138000')
    // The hole's left edge at 23.8: 18 steps of the slider are 5.8 away, 17 are 6.8. Only while
    // the check opens: the backend in this process draws on the same random numbers.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0)
    await shell.user.click(sendButton())
    await screen.findByRole('dialog', { name: '安全验证' })
    random.mockRestore()
    return shell
  }

  it('sends nothing when given up', async () => {
    const { user } = await openCheck()
    await user.click(button('取消'))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(sendButton().textContent).toBe('发送验证码')
    expect(snackBar.current).toBeUndefined()
  })

  it('stays until the piece is released within 6 of the hole, then asks for the code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] }) // the wait read below starts at the full minute
    const logs = captureLogs()
    onTestFinished(logs.restore)
    const { user } = await openCheck()
    const shown: string[] = []
    onTestFinished(snackBar.subscribe(() => void (snackBar.current && shown.push(snackBar.current.text))))
    screen.getByRole('slider').focus()
    await user.keyboard('{ArrowRight>17/}')
    // Released: the check runs behind its spinner, and the piece is judged once that has gone.
    const checking = () => screen.queryByRole('progressbar', { name: '正在验证' })
    expect(checking()).toBeTruthy()
    await waitFor(() => expect(checking()).toBeNull())
    expect(screen.getByRole('dialog', { name: '安全验证' })).toBeTruthy()
    await user.keyboard('{ArrowRight}')
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(sendButton().textContent).toBe('重新发送(60s)')
    // The request goes out without being waited for; the page says it is on its way, and nothing
    // takes that back once the backend has answered.
    await waitFor(() => expect(logs.lines).toContain('[SEND_OTP] success (Supabase accepted request)'))
    expect(new Set(shown)).toEqual(new Set(['验证码已发送，如未收到可在 60 秒后重试']))
    const sent = await fetch(
      `${onboarding.backend().origin('dev.localhost')}/__test/otp?phone=%2B8613800138000`,
    )
    expect(sent.ok).toBe(true)
  })
})
