// Token grants: refresh-token rotation for everyone, password sign-in and sign-up only for the
// build's test accounts.
import { Hono } from 'hono'
import type { Project } from '../project'
import { AuthFailure, invalidCredentials, signupDisabled, userExists, validationFailed } from './errors'
import { authBody } from './request'
import { sessionAnswer } from './session-answer'
import { rotateRefreshToken, startSession } from './sessions'
import { testAccountEmail } from './test-accounts'
import { createEmailUser, findUser, markSignIn } from './users'

const signedOut = (errorCode: string) => new AuthFailure(400, errorCode, '登录已失效，请重新登录')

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
        const email = testAccountEmail(project.config, body.email, body.password)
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
      const email = testAccountEmail(project.config, body.email, body.password)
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
