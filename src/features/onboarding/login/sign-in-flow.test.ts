/*
 * Drives the sign-in flow through a harness with scripted service answers, in-memory preferences
 * and a fake clock, and checks what the user would see and what is stored. A case scripts the
 * answers it needs, calls the flow as the page would, and reads back the recorded calls, messages
 * and app states. Time moves when a test advances it, so waits can be checked to the second.
 * Advancing by 0 ms lets work the flow does not await, such as saving a wait, finish before it is
 * checked. Handing one harness's preferences to another plays a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPreferences } from '../../../core/platform/preferences'
import { resendUntilKey, verifyFailCountKey, verifyLockUntilKey } from '../../../core/sign-in/phone'
import { captureLogs } from '../../../core/testing/log-capture'
import { codeSentText } from './send-code'
import { flowHarness, offline, rateLimited, refused, serverFault } from './testing/flow-harness'
import { lockedOutText } from './verify-code'

const phone = '13800138000'
const e164 = '+8613800138000'
/**
 * The explicit offset makes this the same instant in any time zone.
 */
const t0 = new Date('2026-03-01T08:00:00+08:00').getTime()

// Starting the clock exactly at `t0` lets stored times be compared as exact values, such as `t0 +
// 60_000` for a 60 s wait.
beforeEach(() => {
  vi.useFakeTimers({ now: t0 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('asking for a code', () => {
  it('the first request counts down at once, says the code is on its way and sends without waiting', async () => {
    let answer!: () => void
    // The request stays open until the test calls `answer`, so everything checked before that
    // happened without a reply.
    const h = flowHarness({ send: () => new Promise<void>((resolve) => (answer = resolve)) })
    await h.flow.startSendCode(phone)
    expect(h.calls).toEqual([`send ${e164}`])
    expect(h.snacks).toEqual([codeSentText])
    expect(h.flow.snapshot).toMatchObject({ sendCount: 1, resendSeconds: 60, sending: false })
    // The wait is saved without being awaited; this lets the write land before the read.
    await vi.advanceTimersByTimeAsync(0)
    expect(await h.preferences.get(resendUntilKey(e164))).toBe(String(t0 + 60_000))
    answer()
    await vi.advanceTimersByTimeAsync(59_000)
    expect(h.flow.snapshot.resendSeconds).toBe(1)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(h.flow.snapshot.resendSeconds).toBe(0)
    // The late success adds no second message, since the first request is a quiet one.
    expect(h.snacks).toEqual([codeSentText])
  })

  // The last column is the seconds left on the resend wait. The 42 s in the rate-limit text come
  // from the service's error and do not change the page's own 60 s.
  it.each([
    [
      'rate-limited',
      rateLimited(),
      '网络较慢或服务繁忙，短信可能已发送，如未收到可在 60 秒后重试（操作过于频繁，请 42 秒后再试）',
      60,
    ],
    [
      'unreachable',
      offline(),
      '发送请求遇到问题，短信可能未送达，如未收到可在 60 秒后重试（无法连接服务器，请检查网络）',
      60,
    ],
    // refused outright: nothing was sent, so there is nothing to wait for
    ['refused', refused('手机号格式不正确', 'validation_failed', 400), '发送失败: 手机号格式不正确', 0],
  ])(
    'a first request that is %s takes back "sent" and says what happened',
    async (_case, error, text, resendSeconds) => {
      const h = flowHarness({ send: () => Promise.reject(error) })
      await h.flow.startSendCode(phone)
      // `startSendCode` has already returned by now; the rejection is handled in a later
      // microtask, which this lets run.
      await vi.advanceTimersByTimeAsync(0)
      expect(h.withdrawn).toEqual([codeSentText])
      expect(h.snacks).toEqual([codeSentText, text])
      expect(h.flow.snapshot.resendSeconds).toBe(resendSeconds)
      const stored = await h.preferences.get(resendUntilKey(e164))
      // The stored wait must follow the one on screen. Otherwise a refused number would be made to
      // wait again when its cooldowns are next loaded.
      expect(stored).toBe(resendSeconds === 0 ? null : String(t0 + 60_000))
    },
  )

  it('a later request waits for the answer, and counts down only when it was accepted', async () => {
    // Read at each send, so assigning it later changes the answer of the same harness.
    let outcome: Error | null = offline()
    const h = flowHarness({ send: () => (outcome ? Promise.reject(outcome) : Promise.resolve()) })
    await h.flow.startSendCode(phone)
    // Lets the wait from the failed first request run out, so a `resendSeconds` of 60 further down
    // can come only from the accepted one.
    await vi.advanceTimersByTimeAsync(60_000)

    const second = h.flow.startSendCode(phone)
    // `sending` is set before the flow first awaits anything, so it can be checked while the
    // request is still open.
    expect(h.flow.snapshot.sending).toBe(true)
    await second
    // The failed request raises `sendCount` but starts no wait.
    expect(h.flow.snapshot).toMatchObject({ sending: false, sendCount: 2, resendSeconds: 0 })
    expect(h.snacks.at(-1)).toMatch(/^发送请求遇到问题/)

    outcome = null
    await h.flow.startSendCode(phone)
    expect(h.flow.snapshot).toMatchObject({ sendCount: 3, resendSeconds: 60 })
    expect(h.snacks.at(-1)).toBe(codeSentText)
  })

  // "005" is here because test numbers get no SMS. The check comes before any counting or waiting,
  // so a bad number leaves the state untouched.
  it.each(['', '+1 234', '1380013800', '138abc00138000', '005'])('sends nothing for %j', async (typed) => {
    const h = flowHarness()
    await h.flow.startSendCode(typed)
    expect(h.calls).toEqual([])
    expect(h.snacks).toEqual(['请输入有效手机号'])
    expect(h.flow.snapshot.resendSeconds).toBe(0)
  })
})

describe('checking the code', () => {
  // The first row has a valid code and still asks for the phone. "12345a" has the right length but
  // is not all digits.
  it.each([
    ['', '123456', '请输入手机号'],
    [phone, '12345', '请输入 6 位数字验证码'],
    [phone, '12345a', '请输入 6 位数字验证码'],
    [phone, '1234567', '请输入 6 位数字验证码'],
  ])('phone %j and code %j check nothing: %s', async (typed, code, text) => {
    const h = flowHarness()
    await h.flow.verifyOtpCode(typed, code)
    expect(h.calls).toEqual([])
    expect(h.snacks).toEqual([text])
  })

  // The last column is how much the attempt adds to the wrong-code count. An answer without a
  // session counts like a refusal.
  it.each([
    ['a wrong code', () => Promise.reject(refused('验证码错误')), ['验证失败: 验证码错误'], 1],
    ['an answer without session', () => Promise.resolve(false), ['验证码无效或已过期'], 1],
    // no verdict on the code: shown, but five lost connections must not lock the number
    ['no connection', () => Promise.reject(offline()), ['验证失败: 无法连接服务器，请检查网络'], 0],
    ['a server fault', () => Promise.reject(serverFault()), ['验证失败: 服务器出错（500），请稍后重试'], 0],
    ['a rate limit', () => Promise.reject(rateLimited()), ['验证失败: 操作过于频繁，请 42 秒后再试'], 0],
  ])('%s is shown, and counted %i times', async (_case, verify, snacks, counted) => {
    const h = flowHarness({ verify })
    await h.flow.verifyOtpCode(phone, '123456')
    expect(h.snacks).toEqual(snacks)
    expect(h.flow.snapshot).toMatchObject({ failCount: counted, verifying: false })
    await vi.advanceTimersByTimeAsync(0)
    // An attempt that is not counted leaves no key behind, not a stored "0".
    expect(await h.preferences.get(verifyFailCountKey(e164))).toBe(counted ? String(counted) : null)
    expect(h.appStates).toEqual([])
  })

  it.each([
    ['a member of a baby goes to the tabs', () => Promise.resolve([{ id: 'b1' }]), 'app'],
    ['a new user goes to setup', () => Promise.resolve([]), 'setup'],
    // the code was right: not a wrong code, and the user may have babies, so not setup
    ['a user whose babies cannot be loaded goes to the tabs', () => Promise.reject(offline()), 'app'],
  ])('%s', async (_case, babies, state) => {
    // Three earlier wrong codes are stored so that the test can see a correct one clear them. At
    // the end the store must be empty, which means the key is removed and not set to zero.
    const preferences = memoryPreferences({ [verifyFailCountKey(e164)]: '3' })
    const h = flowHarness({ verify: async () => true, babies }, { preferences })
    await h.flow.phoneChanged(phone)
    expect(h.flow.snapshot.failCount).toBe(3)
    await h.flow.verifyOtpCode(phone, '123456')
    expect(h.snacks).toEqual([])
    expect(h.appStates).toEqual([state])
    expect(h.calls).toEqual([`verify ${e164} 123456`, 'refresh babies', 'refresh active', 'diagnostics'])
    await vi.advanceTimersByTimeAsync(0)
    expect(preferences.snapshot()).toEqual({})
  })

  it('neither shows nor counts a failure that arrives after the page left', async () => {
    // `verify` may refer to `h` because it runs after the harness has been assigned. It takes the
    // page away while the check is under way and then fails.
    const h = flowHarness({
      verify: async () => {
        h.page.shown = false
        throw refused()
      },
    })
    await h.flow.verifyOtpCode(phone, '123456')
    await vi.advanceTimersByTimeAsync(0)
    expect(h.snacks).toEqual([])
    expect(h.preferences.snapshot()).toEqual({})
  })

  it('locks the number after the fifth wrong code for 60 s, across a restart, then counts anew', async () => {
    const h = flowHarness({ verify: () => Promise.reject(refused()) })
    await h.flow.phoneChanged(phone)
    for (let i = 0; i < 5; i++) await h.flow.verifyOtpCode(phone, '000000')
    // The fifth attempt shows two messages, its own refusal and then the lockout, which makes six
    // in all.
    expect(h.snacks).toEqual([...Array(5).fill('验证失败: 验证码错误'), lockedOutText])
    // Starting the lock resets the count, so the attempts after it begin again from zero.
    expect(h.flow.snapshot).toMatchObject({ failCount: 0, lockSeconds: 60 })

    // This sixth attempt is stopped on the page with the seconds left, and the number of checks
    // sent stays at five.
    await h.flow.verifyOtpCode(phone, '000000')
    expect(h.snacks.at(-1)).toBe('验证已锁定，请稍后重试（60s）')
    expect(h.calls.filter((c) => c.startsWith('verify'))).toHaveLength(5)

    // closed and opened again 20 s later: the same number shows the rest, another is free
    await vi.advanceTimersByTimeAsync(20_000)
    h.flow.dispose()
    // A new flow on the same preferences plays the reopened page. Of the 60 s lock 20 s have
    // passed, so it must show 40, and another number must show none.
    const again = flowHarness({ verify: () => Promise.reject(refused()) }, { preferences: h.preferences })
    await again.flow.phoneChanged('139 0013 9000')
    expect(again.flow.snapshot.lockSeconds).toBe(0)
    await again.flow.phoneChanged(phone)
    expect(again.flow.snapshot).toMatchObject({ lockSeconds: 40, failCount: 0 })

    await vi.advanceTimersByTimeAsync(40_000)
    expect(again.flow.snapshot.lockSeconds).toBe(0)
    await again.flow.verifyOtpCode(phone, '000000')
    expect(again.flow.snapshot.failCount).toBe(1)
    // The expired lock time is still stored. That does no harm, because loading the cooldowns
    // clears the countdown when the stored time has passed.
    expect(await again.preferences.get(verifyLockUntilKey(e164))).toBe(String(t0 + 60_000))
  })

  it('shows the cooldowns of the number typed last, however the reads finish', async () => {
    const stored = memoryPreferences({ [verifyLockUntilKey(e164)]: String(t0 + 30_000) })
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Holds back just the lock read of the first number, so the second number's values arrive
    // before it.
    const slow = {
      ...stored,
      get: async (key: string) => {
        if (key === verifyLockUntilKey(e164)) await gate
        return stored.get(key)
      },
    }
    const h = flowHarness({}, { preferences: slow as typeof stored })
    const first = h.flow.phoneChanged(phone)
    await h.flow.phoneChanged('13900139000')
    release()
    await first
    // If the late read were applied, this would be 30, the lock of a number no longer in the
    // field.
    expect(h.flow.snapshot.lockSeconds).toBe(0)
  })

  it('rounds a stored lock up to whole seconds', async () => {
    const preferences = memoryPreferences({ [verifyLockUntilKey(e164)]: String(t0 + 40_200) })
    const h = flowHarness({}, { preferences })
    await h.flow.phoneChanged(phone)
    // 40.2 s are left; rounding down would show 40 with 200 ms more still to run.
    expect(h.flow.snapshot.lockSeconds).toBe(41)
  })
})

describe('the test accounts', () => {
  const code = '908172'
  // The mock refuses once and then accepts, so the expected calls are a failed password, a
  // sign-up, and the password again.
  it.each([
    ['an existing account', { password: async () => true }, ['password test5@test.localhost']],
    [
      'a first visit, which makes the account',
      { password: vi.fn().mockRejectedValueOnce(refused('invalid_credentials')).mockResolvedValue(true) },
      ['password test5@test.localhost', 'signUp test5@test.localhost', 'password test5@test.localhost'],
    ],
  ])('sign in to %s without an SMS', async (_case, script, calls) => {
    const h = flowHarness({ ...script, babies: async () => [{ id: 'b1' }] })
    await h.flow.verifyOtpCode('005', code)
    // Compares just the beginning, because the flow goes on to make the calls that follow any
    // sign-in.
    expect(h.calls.slice(0, calls.length)).toEqual(calls)
    expect(h.calls).not.toContainEqual(expect.stringMatching(/^verify/))
    expect(h.appStates).toEqual(['app'])
  })

  // When the password way gives no session, the same text is checked as an ordinary SMS code, so
  // the user sees the normal message for a wrong one.
  it.each([
    [
      'an account that stays refused',
      { password: () => Promise.reject(refused()), verify: async () => false },
    ],
    ['a sign-in without session', { password: async () => false, verify: async () => false }],
  ])('fall back to the SMS check for %s', async (_case, script) => {
    const h = flowHarness(script)
    await h.flow.verifyOtpCode('+86 005', code)
    expect(h.calls.at(-1)).toBe(`verify +86005 ${code}`)
    expect(h.snacks).toEqual(['验证码无效或已过期'])
  })

  // A lost connection says nothing about whether the account exists, so the flow stops after the
  // first call and makes no sign-up.
  it('show a failure to reach the service without counting it or trying the SMS check', async () => {
    const h = flowHarness({ password: () => Promise.reject(offline()) })
    await h.flow.verifyOtpCode('005', code)
    expect(h.calls).toEqual(['password test5@test.localhost'])
    expect(h.snacks).toEqual(['验证失败: 无法连接服务器，请检查网络'])
    expect(h.flow.snapshot.failCount).toBe(0)
  })

  it.each([
    ['a four-digit number', '0010', true],
    ['a build without test accounts', '005', false],
  ])('are not used for %s', async (_case, typed, testAccount) => {
    // The password would be accepted if it were tried, so finding the SMS check as the first call
    // shows that it was not.
    const h = flowHarness({ password: async () => true }, { testAccount })
    await h.flow.verifyOtpCode(typed, code)
    expect(h.calls[0]).toBe(`verify +86${typed} ${code}`)
  })
})

describe('the page', () => {
  // The third login press comes 300 + 500 = 800 ms after the first and runs. It is just 500 ms
  // after the swallowed one, so a swallowed press does not restart the 700 ms. The send button has
  // its own timing and is not held back by login.
  it('takes two presses of one button within 700 ms as one', async () => {
    const { flow } = flowHarness()
    const runs: string[] = []
    const press = (button: 'login' | 'send') => flow.press(button, async () => void runs.push(button))
    await press('login')
    vi.advanceTimersByTime(300)
    await press('login')
    await press('send')
    expect(runs).toEqual(['login', 'send'])
    vi.advanceTimersByTime(500)
    await press('login')
    expect(runs).toEqual(['login', 'send', 'login'])
  })

  it('swallows presses while the button’s work runs, however long it takes, and not after', async () => {
    const { flow } = flowHarness()
    let finish = () => {}
    let runs = 0
    // The work stays open until `finish` is called, and `runs` counts how often it was started.
    const work = () => new Promise<void>((resolve) => ((finish = resolve), runs++))
    const first = flow.press('login', work)
    vi.advanceTimersByTime(5000)
    void flow.press('login', work)
    expect(runs).toBe(1)
    finish()
    // The button is released when the first press settles, so this must be awaited before pressing
    // again. The 700 ms have long passed by then.
    await first
    void flow.press('login', work)
    expect(runs).toBe(2)
  })

  it.each([
    ['arrives after 300 ms', 300, 'Session ready after 300ms.'],
    ['never arrives', null, 'Timed out waiting for session.'],
  ])('goes on when the session %s', async (_case, after, line) => {
    const logs = captureLogs()
    // The code is accepted but no session comes with the answer, so the flow has to wait for the
    // token.
    const h = flowHarness({ verify: async () => true, babies: async () => [] }, { sessionWithAnswer: false })
    const verifying = h.flow.verifyOtpCode(phone, '123456')
    if (after !== null) setTimeout(() => h.setToken('jwt'), after)
    // The check was started without awaiting it, because its wait ends when this moves the clock.
    // The 1.6 s are enough for the flow to give up when no token comes.
    await vi.advanceTimersByTimeAsync(1_600)
    await verifying
    logs.restore()
    expect(logs.lines).toContainEqual(`[AUTH_FIX] ${line}`)
    expect(h.appStates).toEqual(['setup'])
  })

  // The failed load is ignored, and the active baby is still refreshed after it, before the app
  // state changes.
  it('"以后登录" reloads the babies and goes on without an account, even when they fail', async () => {
    const h = flowHarness({ babies: () => Promise.reject(offline()) })
    await h.flow.signInLater()
    expect(h.calls).toEqual(['refresh babies', 'refresh active'])
    expect(h.appStates).toEqual(['app'])
  })
})
