// Phone sign-in: send a one-time code (printed on the server console in place of an SMS), then
// verify it for a session. The user and its profile are made at the first right code.
import { randomUUID } from 'node:crypto'
import { Hono } from 'hono'
import { clientAddress } from '../http/client-address'
import type { Project } from '../project'
import { AuthFailure, otpExpired, rateLimited, validationFailed } from './errors'
import { checkCode, issueCode } from './one-time-codes'
import { phoneDigits } from './phone'
import { refundLimit, takeLimits, type Limit } from '../db/rate-limits'
import { smsSender } from './sms'
import { authBody } from './request'
import { sessionAnswer } from './session-answer'
import { startSession } from './sessions'
import { findUser, phoneUserSigningIn } from './users'

// A 4xx: the client library takes any 5xx for a lost connection, and the app would say so.
const sendFailed = () => new AuthFailure(424, 'sms_send_failed', '短信发送失败，请稍后重试')

const sendLimits = (phone: string, address: string): Limit[] => [
  { bucket: `send:phone:${phone}`, max: 1, windowSeconds: 60 },
  { bucket: `send:phone:${phone}`, max: 10, windowSeconds: 3600 },
  { bucket: `send:addr:${address}`, max: 10, windowSeconds: 60 },
  { bucket: `send:addr:${address}`, max: 60, windowSeconds: 3600 },
]
const verifyLimits = (address: string): Limit[] => [
  { bucket: `verify:addr:${address}`, max: 30, windowSeconds: 60 },
]

function smsPhone(body: Record<string, unknown>): string {
  const phone = phoneDigits(body.phone)
  if (!phone) throw validationFailed('手机号格式不正确')
  return phone
}

export function otpRoutes(project: Project): Hono {
  const sendSms = smsSender(project.config.smsWebhookUrl)
  return new Hono()
    .post('/otp', async (c) => {
      const body = await authBody(c)
      const phone = smsPhone(body)
      if ((body.channel ?? 'sms') !== 'sms') throw validationFailed('仅支持短信验证码')
      const db = await project.db()
      const sent = await db.transaction(async (tx) => {
        if (body.create_user === false && !(await findUser(tx, 'phone', phone)))
          return 'unknown_user' as const
        const wait = await takeLimits(tx, sendLimits(phone, clientAddress(c)), 'auth.rate_events')
        return wait > 0 ? wait : issueCode(tx, project.jwtSecret, phone)
      })
      if (sent === 'unknown_user') throw new AuthFailure(422, 'otp_disabled', '该手机号尚未注册')
      if (typeof sent === 'number') throw rateLimited('over_sms_send_rate_limit', sent)
      if (project.config.testMode) project.lastCodes.set(phone, sent)
      if (!(await sendSms(phone, sent.code, project.ref))) {
        // Not sent: the number may ask again at once (the address's limits still count the try).
        await refundLimit(db, `send:phone:${phone}`, 'auth.rate_events')
        throw sendFailed()
      }
      return c.json({ message_id: randomUUID() })
    })
    .post('/verify', async (c) => {
      const body = await authBody(c)
      if (body.type !== 'sms') throw validationFailed('仅支持短信验证码')
      const phone = smsPhone(body)
      const typed = typeof body.token === 'string' ? body.token.trim() : ''
      const db = await project.db()
      // One transaction that commits whatever the outcome, so wrong tries count.
      const outcome = await db.transaction(async (tx) => {
        const wait = await takeLimits(tx, verifyLimits(clientAddress(c)), 'auth.rate_events')
        if (wait > 0) return wait
        if ((await checkCode(tx, project.jwtSecret, phone, typed)) === 'wrong') return 'wrong' as const
        const user = await phoneUserSigningIn(tx, phone)
        return { user, ...(await startSession(tx, project.jwtSecret, user.id)) }
      })
      if (typeof outcome === 'number') throw rateLimited('over_request_rate_limit', outcome)
      if (outcome === 'wrong') throw otpExpired()
      return c.json(await sessionAnswer(project, outcome.user, outcome.sessionId, outcome.refreshToken))
    })
}
