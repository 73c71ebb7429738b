// The sign-in flow with the app's own backend client against the local backend: real codes,
// real refusals, the test accounts, and where each kind of user lands.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AppState } from '../../../core/models/app-state'
import { systemClock } from '../../../core/sign-in/countdown'
import { freshPhone, startAppUnderTest, type AppUnderTest } from '../../../core/testing/app-backend'
import { captureLogs } from '../../../core/testing/log-capture'
import { SignInFlow } from './sign-in-flow'

/**
 * The same code is the password given to the app and the code the flow compares with, so both must
 * come from this one object.
 */
const testAccount = { domain: 'test.localhost', code: '908172' }
/**
 * One app and one backend serve all the tests here, and accounts made by one test are still there
 * for the next. That is why the SMS tests take fresh numbers and the test-account cases use
 * different ones: 007, 008 and 006.
 */
let t: AppUnderTest

beforeAll(async () => {
  t = await startAppUnderTest('dev', {
    overrides: { testAccount: { domain: testAccount.domain, password: testAccount.code } },
  })
})
afterAll(() => t.server.close())

// A test may end signed in, so the session is dropped first, and then the app state and the
// per-user holders go back to their start. Accounts in the backend are not removed.
beforeEach(async () => {
  const { app } = t
  if (app.store.get(app.signedInProvider)) await t.signOut()
  app.store.set(app.appStateProvider, 'auth')
  app.resetPerUserHolders()
})

/**
 * Builds a flow on the real gateway and store, with the view replaced by two recording arrays.
 * `withdraw` does nothing, so `snacks` keeps a message even after the flow takes it back. The two
 * modules are imported here, at call time, when `beforeAll` has already started the app.
 */
async function signInPage() {
  const { app } = t
  const { backendAuthGateway } = await import('../../../core/sign-in/auth-gateway')
  const { loadBabiesAfterLogin } = await import('../../../core/sign-in/login-diagnostics')
  const snacks: string[] = []
  const states: AppState[] = []
  const flow = new SignInFlow({
    auth: backendAuthGateway(),
    preferences: t.prefs,
    clock: { ...systemClock, delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) },
    snack: { show: (text) => void snacks.push(text), withdraw: () => {} },
    babies: {
      refresh: () => app.store.set(app.babiesProvider),
      load: () => app.store.get(app.babiesProvider),
      refreshActive: () => app.store.set(app.activeBabyProvider),
    },
    // Records the transition and also applies it to the store, so a test can check the order of
    // states while the app really moves.
    setAppState: (state) => {
      states.push(state)
      app.store.set(app.appStateProvider, state)
    },
    isShown: () => true,
    testAccount,
    afterSignIn: loadBabiesAfterLogin,
  })
  return { flow, snacks, states }
}

/**
 * Drops the three characters of "+86": "+8613800138000" becomes "13800138000".
 */
const national = (e164: string) => e164.slice(3)

/**
 * Polls because the first `startSendCode` of a visit returns before the service has answered.
 * Fifty tries with 20 ms pauses give it about a second, plus the time of the requests. The number
 * is encoded because a bare "+" in a query reads as a space.
 */
async function codeFor(phone: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const answer = await fetch(`${t.origin('dev.localhost')}/__test/otp?phone=${encodeURIComponent(phone)}`)
    if (answer.ok) return ((await answer.json()) as { code: string }).code
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  throw new Error('no code arrived')
}

describe('signing in by SMS code', () => {
  it('takes a new number to setup, with nothing unmasked in the log', async () => {
    const phone = freshPhone()
    const page = await signInPage()
    const logs = captureLogs()
    await page.flow.startSendCode(national(phone))
    await page.flow.verifyOtpCode(national(phone), await codeFor(phone))
    logs.restore()
    expect(page.states).toEqual(['setup'])
    expect(t.app.store.get(t.app.signedInProvider)).toBe(true)
    expect(page.snacks).toEqual(['验证码已发送，如未收到可在 60 秒后重试'])
    expect(logs.lines).toContainEqual('[LOGIN_DEBUG] babies.count=0')
    // Looking for the national digits also catches the full number, which contains them.
    expect(logs.lines.join('\n')).not.toContain(national(phone))
  })

  it("shows the service's refusal of a wrong code, and counts it", async () => {
    const phone = freshPhone()
    const page = await signInPage()
    await page.flow.startSendCode(phone)
    const right = await codeFor(phone)
    // Switches to another code if the real one happens to be "000000", so the attempt is wrong on
    // every run.
    await page.flow.verifyOtpCode(phone, right === '000000' ? '111111' : '000000')
    expect(page.snacks.at(-1)).toBe('验证失败: 验证码错误或已过期')
    expect(page.flow.snapshot.failCount).toBe(1)
    expect(page.states).toEqual([])
  })

  // The flow does not check the resend wait itself; the page's button does. A direct second call
  // therefore reaches the service and is refused there. Waiting for the code in between makes sure
  // the first request was accepted before the second arrives.
  it('says the service refused a second code within the minute', async () => {
    const phone = freshPhone()
    const page = await signInPage()
    await page.flow.startSendCode(phone)
    await codeFor(phone)
    await page.flow.startSendCode(phone)
    expect(page.snacks.at(-1)).toMatch(
      /^网络较慢或服务繁忙，短信可能已发送，如未收到可在 60 秒后重试（操作过于频繁，请 \d+ 秒后再试）$/,
    )
    // A refused request counts as started too.
    expect(page.flow.snapshot.sendCount).toBe(2)
  })
})

describe('the test accounts', () => {
  it('are made on the first visit and signed in to on later ones, without an SMS', async () => {
    // The first round has to create the account and the second finds it, and neither may show a
    // message.
    for (const visit of [1, 2]) {
      const page = await signInPage()
      await page.flow.verifyOtpCode('+86 007', testAccount.code)
      expect(page.snacks, `visit ${visit}`).toEqual([])
      expect(t.app.currentSession()?.user?.email).toBe('test7@test.localhost')
      await t.signOut()
    }
  })

  // The first sign-in has no baby and lands in setup. The baby is then created under that account,
  // so the second sign-in with the same number finds it and goes to the tabs.
  it('take a member of a baby to the tabs', async () => {
    const first = await signInPage()
    await first.flow.verifyOtpCode('008', testAccount.code)
    expect(first.states).toEqual(['setup'])
    await (await t.app.store.get(t.app.repositoryProvider)).createBaby('2025-01-01', '豆豆')
    await t.signOut()
    const again = await signInPage()
    await again.flow.verifyOtpCode('008', testAccount.code)
    expect(again.states).toEqual(['app'])
    expect((await t.app.store.get(t.app.babiesProvider)).map((b) => b.name)).toEqual(['豆豆'])
  })

  // "123456" differs from the test code, so the number gets no special treatment and the service's
  // refusal is what the user sees.
  it('are not used with another code: that is checked, and refused, as an SMS code', async () => {
    const page = await signInPage()
    await page.flow.verifyOtpCode('006', '123456')
    expect(page.snacks).toHaveLength(1)
    expect(page.snacks[0]).toMatch(/^验证失败: /)
    expect(t.app.store.get(t.app.signedInProvider)).toBe(false)
  })
})
