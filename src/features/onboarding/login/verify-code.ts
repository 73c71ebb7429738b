// Checking the typed code: the built-in test accounts first (in builds that have them), then
// the SMS code. Wrong codes are counted per number and the fifth locks it for a minute. Once a
// session exists the code was right: what follows (loading the babies) can no longer count as
// a wrong code, and a failure there still takes the user into the app. Only the service's
// refusal of a code counts towards the lock.
import { log, logValue, maskPhone } from '../../../core/logging/log'
import { AuthRefusal } from '../../../core/sign-in/auth-gateway'
import { afterFailure, clearVerifyFailures, recordVerifyFailure } from '../../../core/sign-in/verify-throttle'
import type { SignInContext } from './sign-in-context'
import { signInPhone, testAccountEmail } from './sign-in-phone'
import { failureText } from '../../../shell/ui/error-text'

export const lockedOutText = '错误过多，已锁定 60 秒'

export async function verifyOtpCode(flow: SignInContext, phoneText: string, codeText: string): Promise<void> {
  const { snack } = flow.deps
  const rawPhone = phoneText.trim()
  if (rawPhone === '') return snack.show('请输入手机号')
  const phone = signInPhone(rawPhone)
  const code = codeText.trim()
  if (!/^\d{6}$/.test(code)) return snack.show('请输入 6 位数字验证码')
  const { lockSeconds } = flow.snapshot
  if (lockSeconds >= 1) return snack.show(`验证已锁定，请稍后重试（${lockSeconds}s）`)

  log(`[VERIFY] start phone=${maskPhone(phone)} codeLen=${code.length}`)
  flow.update({ verifying: true })
  try {
    if (await checkCredentials(flow, rawPhone, phone, code)) await finishSignIn(flow)
  } finally {
    flow.update({ verifying: false })
  }
}

/** True once a session exists; false after a counted failure (already shown). */
async function checkCredentials(flow: SignInContext, rawPhone: string, phone: string, code: string) {
  const { auth, snack, testAccount, preferences } = flow.deps
  try {
    const email = testAccountEmail(rawPhone, code, testAccount)
    if (email && (await signInTestAccount(flow, email, code))) return true

    const answer = await auth.verifyCode(phone, code)
    log(`[VERIFY] result session?=${answer.hasSession} user=${answer.userId ?? 'null'}`)
    const token = auth.accessToken()
    log(`[AUTH] after verify currentSession?=${token !== ''} tokenLen=${token.length}`)
    if (!answer.hasSession) {
      if (!flow.shown()) return false
      snack.show('验证码无效或已过期')
      countFailure(flow, phone)
      return false
    }
    void clearVerifyFailures(phone, preferences).catch(() => undefined)
    flow.update({ failCount: 0 })
    return true
  } catch (error) {
    log(
      error instanceof AuthRefusal
        ? `[VERIFY] AuthException code=${error.code} message=${error.message}`
        : `[VERIFY] error=${logValue(error)}`,
    )
    if (!flow.shown()) return false
    snack.show(failureText('验证失败: ', error))
    // Only the service's verdict on the code counts: a lost connection or a fault says nothing
    // about it, and five of them must not lock the number.
    if (refusesTheCode(error)) countFailure(flow, phone)
    return false
  }
}

const refusesTheCode = (error: unknown): boolean =>
  error instanceof AuthRefusal && !error.isRateLimit && error.status !== 401

/**
 * Signs in to a test account, making it on first use. False sends the flow on to the SMS check
 * (no session, or the account refused); other failures are thrown to the caller.
 */
async function signInTestAccount(flow: SignInContext, email: string, password: string): Promise<boolean> {
  const { auth } = flow.deps
  try {
    return await auth.signInWithPassword(email, password)
  } catch (error) {
    if (!(error instanceof AuthRefusal)) throw error
  }
  await auth.signUp(email, password).catch(() => undefined)
  try {
    return await auth.signInWithPassword(email, password)
  } catch (error) {
    if (error instanceof AuthRefusal) return false
    throw error
  }
}

function countFailure(flow: SignInContext, phone: string) {
  const { clock, preferences, snack } = flow.deps
  const now = clock.now()
  const { failCount } = flow.snapshot
  const result = afterFailure(failCount, now)
  flow.update({ failCount: result.failCount })
  void recordVerifyFailure(phone, failCount, now, preferences).catch(() => undefined)
  if (result.lockUntil === null) return
  flow.lock.start(result.lockUntil)
  if (flow.shown()) snack.show(lockedOutText)
}

/** After the session exists: reload the user's babies and go on to the tabs or to setup. */
async function finishSignIn(flow: SignInContext) {
  const { babies } = flow.deps
  babies.refresh()
  await waitForSession(flow)
  let list: readonly unknown[] | null
  try {
    list = await babies.load()
  } catch (error) {
    log(`[VERIFY] babies load failed after sign-in, going on to the app: ${logValue(error)}`)
    list = null
  }
  babies.refreshActive()
  await flow.deps.afterSignIn().catch(() => undefined)
  routeAfterLogin(flow, list)
}

/** On to the tabs for a user with a baby, to setup for one without; null is a list that failed. */
export function routeAfterLogin(flow: SignInContext, babies: readonly unknown[] | null): void {
  if (!flow.shown()) return
  // Without a list the user may well have babies: setup would offer to make another one.
  flow.deps.setAppState(babies === null || babies.length > 0 ? 'app' : 'setup')
}

/** Waits up to 1.5 s for the client to hold the new session; never fails. */
export async function waitForSession(flow: SignInContext): Promise<void> {
  const { auth, clock } = flow.deps
  for (let round = 0; round < 15; round++) {
    if (auth.accessToken() !== '') {
      log(`[AUTH_FIX] Session ready after ${round * 100}ms.`)
      return
    }
    await clock.delay(100)
  }
  log('[AUTH_FIX] Timed out waiting for session.')
}
