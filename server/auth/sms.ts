// How sign-in codes reach the phone: printed on the console (the default, for this machine), or
// POSTed to an SMS gateway's hook (`SMS_WEBHOOK_URL`) as {"phone", "code", "message"}. A hook that
// fails or stays silent is logged, and the send is reported failed, never as sent. In hook mode
// the code itself is never logged: it is the phone's secret.
import type { ProjectRef } from '../config'
import { codeLifetimeSeconds } from './one-time-codes'
import { maskPhone } from './phone'

/** Sends `code` to `phone` (digits, as stored); false when it could not be handed on. */
export type SmsSender = (phone: string, code: string, ref: ProjectRef) => Promise<boolean>

export const smsHookTimeoutMs = 10_000

export const smsText = (code: string) =>
  `【粟芽芽】您的验证码是 ${code}，${codeLifetimeSeconds / 60} 分钟内有效，请勿告诉他人。`

export function smsSender(
  hookUrl: string | undefined,
  options: { timeoutMs?: number; log?: (line: string) => void } = {},
): SmsSender {
  const { timeoutMs = smsHookTimeoutMs, log = (line) => console.log(line) } = options
  if (!hookUrl)
    return async (phone, code, ref) => {
      log(`[auth] code ${code} for ${maskPhone(phone)} (${ref}, valid ${codeLifetimeSeconds / 60} min)`)
      return true
    }
  // fetch takes no credentials in the address: they go as Basic authorisation.
  const url = new URL(hookUrl)
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (url.username || url.password) {
    const user = `${decodeURIComponent(url.username)}:${decodeURIComponent(url.password)}`
    headers.Authorization = `Basic ${Buffer.from(user).toString('base64')}`
    url.username = url.password = ''
  }
  return async (phone, code, ref) => {
    const to = maskPhone(phone)
    try {
      const answer = await fetch(url, {
        method: 'POST',
        headers,
        body: JSON.stringify({ phone: `+${phone}`, code, message: smsText(code) }),
        signal: AbortSignal.timeout(timeoutMs),
        redirect: 'manual',
      })
      await answer.body?.cancel()
      if (answer.status >= 200 && answer.status < 300) {
        log(`[auth] code for ${to} handed to the SMS hook (${ref})`)
        return true
      }
      log(`[auth] SMS hook answered ${answer.status} for ${to} (${ref}): the code was not sent`)
    } catch (error) {
      const why =
        error instanceof DOMException && error.name === 'TimeoutError'
          ? `no answer within ${timeoutMs / 1000} s`
          : ((error as { cause?: { code?: string } }).cause?.code ?? (error as Error).message)
      log(`[auth] SMS hook failed for ${to} (${ref}): ${why}; the code was not sent`)
    }
    return false
  }
}
