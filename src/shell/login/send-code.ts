// Asking for an SMS code. The first request of a visit starts the resend wait at once and says
// the code is on its way without waiting for the answer; later ones wait and start the wait
// only once the service accepted them.
import { logValue, log, maskPhone } from '../../core/logging/log'
import { AuthRefusal } from '../../core/sign-in/auth-gateway'
import { resendWaitMs, saveResendUntil } from '../../core/sign-in/verify-throttle'
import type { SignInFlow } from './sign-in-flow'
import { isSendablePhone, signInPhone } from './sign-in-phone'

export const codeSentText = '验证码已发送，如未收到可在 60 秒后重试'
export const invalidPhoneText = '请输入有效手机号'

export type SendResult = { ok: true } | { ok: false; failureText: string | null }

export async function startSendCode(flow: SignInFlow, phoneText: string): Promise<void> {
  const { snack } = flow.deps
  if (!isSendablePhone(phoneText)) {
    snack.show(invalidPhoneText)
    return
  }
  const phone = signInPhone(phoneText)
  if (flow.snapshot.sendCount === 0) {
    startResendWait(flow, phone)
    snack.show(codeSentText)
    flow.update({ sendCount: flow.snapshot.sendCount + 1 })
    void sendOtpCode(flow, phoneText, true).then((result) => {
      // The message above was hopeful: when the request failed, say so instead.
      if (result.ok || result.failureText === null || !flow.shown()) return
      snack.withdraw(codeSentText)
      snack.show(result.failureText)
    })
    return
  }
  const result = await sendOtpCode(flow, phoneText, false)
  if (result.ok) startResendWait(flow, phone)
  flow.update({ sendCount: flow.snapshot.sendCount + 1 })
}

function startResendWait(flow: SignInFlow, phone: string) {
  const until = flow.deps.clock.now() + resendWaitMs
  flow.resend.start(until)
  void saveResendUntil(phone, until, flow.deps.preferences).catch(() => undefined)
}

/** One request for a code. A quiet one shows nothing itself; its failure text is handed back. */
export async function sendOtpCode(flow: SignInFlow, phoneText: string, quiet: boolean): Promise<SendResult> {
  const { snack } = flow.deps
  if (!isSendablePhone(phoneText)) {
    if (!quiet) snack.show(invalidPhoneText)
    return { ok: false, failureText: invalidPhoneText }
  }
  const phone = signInPhone(phoneText)
  log(`[SEND_OTP] start phone=${maskPhone(phone)}`)
  if (!quiet) flow.update({ sending: true })
  try {
    await flow.deps.auth.sendCode(phone)
    log('[SEND_OTP] success (Supabase accepted request)')
    if (flow.shown() && !quiet) snack.show(codeSentText)
    return { ok: true }
  } catch (error) {
    const failureText = sendFailureText(error)
    if (!flow.shown()) return { ok: false, failureText: null }
    if (!quiet) snack.show(failureText)
    return { ok: false, failureText }
  } finally {
    if (!quiet) flow.update({ sending: false })
  }
}

function sendFailureText(error: unknown): string {
  if (error instanceof AuthRefusal) {
    log(`[SEND_OTP] AuthException code=${error.code} message=${error.message}`)
    return `网络较慢或服务繁忙，短信可能已发送，如未收到可在 60 秒后重试（${error.message}）`
  }
  const text = logValue(error)
  log(`[SEND_OTP] error=${text}`)
  return `发送请求遇到问题，短信可能未送达，如未收到可在 60 秒后重试（${text}）`
}
