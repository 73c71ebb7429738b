// Asking for an SMS code. The first request of a visit starts the resend wait at once and says
// the code is on its way without waiting for the answer; later ones wait and start the wait
// only once the service accepted them. A request the service refused outright sent nothing, so
// it neither says a code may be on its way nor leaves a wait running; a rate limit keeps it.
import { logValue, log, maskPhone } from '../../../core/logging/log'
import { AuthRefusal } from '../../../core/sign-in/auth-gateway'
import { clearResendUntil, resendWaitMs, saveResendUntil } from '../../../core/sign-in/verify-throttle'
import { errorText, failureText } from '../../../shell/ui/error-text'
import type { SignInContext } from './sign-in-context'
import { isSendablePhone, signInPhone } from './sign-in-phone'

export const codeSentText = '验证码已发送，如未收到可在 60 秒后重试'
export const invalidPhoneText = '请输入有效手机号'

/** `text` is null when the page has gone; `refused` when nothing can have been sent. */
export type SendResult = { ok: true } | { ok: false; text: string | null; refused: boolean }

export async function startSendCode(flow: SignInContext, phoneText: string): Promise<void> {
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
      if (result.ok || result.text === null || !flow.shown()) return
      if (result.refused) stopResendWait(flow, phone)
      snack.withdraw(codeSentText)
      snack.show(result.text)
    })
    return
  }
  const result = await sendOtpCode(flow, phoneText, false)
  if (result.ok) startResendWait(flow, phone)
  flow.update({ sendCount: flow.snapshot.sendCount + 1 })
}

function startResendWait(flow: SignInContext, phone: string) {
  const until = flow.deps.clock.now() + resendWaitMs
  flow.resend.start(until)
  void saveResendUntil(phone, until, flow.deps.preferences).catch(() => undefined)
}

function stopResendWait(flow: SignInContext, phone: string) {
  flow.resend.clear()
  void clearResendUntil(phone, flow.deps.preferences).catch(() => undefined)
}

/** One request for a code. A quiet one shows nothing itself; its failure text is handed back. */
export async function sendOtpCode(
  flow: SignInContext,
  phoneText: string,
  quiet: boolean,
): Promise<SendResult> {
  const { snack } = flow.deps
  if (!isSendablePhone(phoneText)) {
    if (!quiet) snack.show(invalidPhoneText)
    return { ok: false, text: invalidPhoneText, refused: true }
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
    const failure = sendFailure(error)
    if (!flow.shown()) return { ok: false, text: null, refused: failure.refused }
    if (!quiet) snack.show(failure.text)
    return { ok: false, ...failure }
  } finally {
    if (!quiet) flow.update({ sending: false })
  }
}

function sendFailure(error: unknown): { text: string; refused: boolean } {
  if (error instanceof AuthRefusal) {
    log(`[SEND_OTP] AuthException code=${error.code} message=${error.message}`)
    if (!error.isRateLimit) return { text: failureText('发送失败: ', error), refused: true }
    return {
      text: `网络较慢或服务繁忙，短信可能已发送，如未收到可在 60 秒后重试（${errorText(error)}）`,
      refused: false,
    }
  }
  log(`[SEND_OTP] error=${logValue(error)}`)
  return {
    text: `发送请求遇到问题，短信可能未送达，如未收到可在 60 秒后重试（${errorText(error)}）`,
    refused: false,
  }
}
