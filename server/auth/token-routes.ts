// Token grants: refresh-token rotation for everyone, password sign-in and sign-up only for the
// build's test accounts, whose password is the build's test code: guesses are limited per account
// and per address (a right password gives its count back), and counted in the database like the
// other limits, so every copy of the backend shares them.
import { Hono, type Context } from 'hono'
import { refundLimit, takeLimits, type Limit } from '../db/rate-limits'
import { clientAddress } from '../http/client-address'
import type { Project } from '../project'
import {
  AuthFailure,
  invalidCredentials,
  rateLimited,
  signupDisabled,
  userExists,
  validationFailed,
} from './errors'
import { authBody } from './request'
import { sessionAnswer } from './session-answer'
import { rotateRefreshToken, startSession } from './sessions'
import { testAccountEmail } from './test-accounts'
import { createEmailUser, findUser, markSignIn } from './users'

const signedOut = (errorCode: string) => new AuthFailure(400, errorCode, '登录已失效，请重新登录')

const tenMinutes = 600
const passwordLimits = (account: string, address: string): Limit[] => [
  { bucket: `password:account:${account}`, max: 10, windowSeconds: tenMinutes },
  { bucket: `password:addr:${address}`, max: 30, windowSeconds: tenMinutes },
]

/**
 * The test account's e-mail when the body's password is right; undefined when it is wrong.
 * Throws 429 once its account or address made too many wrong guesses in ten minutes.
 */
async function checkPassword(project: Project, c: Context, body: Record<string, unknown>) {
  const given = typeof body.email === 'string' ? body.email.trim().toLowerCase().slice(0, 320) : ''
  const limits = passwordLimits(given, clientAddress(c))
  const db = await project.db()
  const wait = await db.transaction((tx) => takeLimits(tx, limits, 'auth.rate_events'))
  if (wait > 0) throw rateLimited('over_request_rate_limit', wait)
  const email = testAccountEmail(project.config, body.email, body.password)
  if (email)
    await db.transaction(async (tx) => {
      for (const { bucket } of limits) await refundLimit(tx, bucket, 'auth.rate_events')
    })
  return email
}

export function tokenRoutes(project: Project): Hono {
  const secret = () => project.jwtSecret
  return new Hono()
    .post('/token', async (c) => {
      const grant = c.req.query('grant_type')
      const body = await authBody(c)
      const db = await project.db()
      if (grant === 'refresh_token') {
        if (typeof body.refresh_token !== 'string' || body.refresh_token === '')
          throw validationFailed('缺少 refresh_token')
        const token = body.refresh_token
        const outcome = await db.transaction((tx) => rotateRefreshToken(tx, secret(), token))
        if (outcome.kind === 'not_found') throw signedOut('refresh_token_not_found')
        if (outcome.kind === 'reused') throw signedOut('refresh_token_already_used')
        const user = await findUser(db, 'id', outcome.userId)
        if (!user) throw signedOut('refresh_token_not_found')
        return c.json(await sessionAnswer(project, user, outcome.sessionId, outcome.refreshToken))
      }
      if (grant === 'password') {
        const email = await checkPassword(project, c, body)
        if (!email) throw invalidCredentials()
        const started = await db.transaction(async (tx) => {
          const user = await findUser(tx, 'email', email)
          if (!user) return undefined
          await markSignIn(tx, user.id)
          return { user, ...(await startSession(tx, secret(), user.id)) }
        })
        if (!started) throw invalidCredentials()
        return c.json(await sessionAnswer(project, started.user, started.sessionId, started.refreshToken))
      }
      throw new AuthFailure(400, 'unsupported_grant_type', '不支持的登录方式')
    })
    .post('/signup', async (c) => {
      const body = await authBody(c)
      // A sign-up tells a right password from a wrong one too: it draws on the same limits.
      const email = await checkPassword(project, c, body)
      if (!email) throw signupDisabled()
      const db = await project.db()
      const started = await db.transaction(async (tx) => {
        if (await findUser(tx, 'email', email)) return undefined
        const user = await createEmailUser(tx, email)
        return { user, ...(await startSession(tx, secret(), user.id)) }
      })
      if (!started) throw userExists()
      return c.json(await sessionAnswer(project, started.user, started.sessionId, started.refreshToken))
    })
}
