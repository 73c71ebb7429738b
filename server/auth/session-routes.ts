// The signed-in user's own calls: who am I, and sign out (this device, all, or all others).
import { Hono } from 'hono'
import { bearerToken } from '../http/bearer'
import type { Project } from '../project'
import { badJwt, sessionNotFound, validationFailed } from './errors'
import { endSessions, type SignOutScope } from './sessions'
import { readAccessToken, sessionIsLive, type AccessClaims } from './tokens'
import { findUser, userJson } from './users'

const scopes: readonly SignOutScope[] = ['global', 'local', 'others']

/**
 * The anon key is turned away before parsing because it names the project, not a user. Every
 * failure to read a token becomes the same bad-JWT error.
 */
async function userToken(project: Project, token: string | undefined): Promise<AccessClaims> {
  if (!token || token === project.anonKey) throw badJwt()
  try {
    // The await must stay: a bare returned promise would reject outside this try and skip the
    // catch.
    return await readAccessToken(project, token)
  } catch {
    throw badJwt()
  }
}

export function sessionRoutes(project: Project): Hono {
  return new Hono()
    .get('/user', async (c) => {
      const claims = await userToken(project, bearerToken(c.req.raw))
      // A token can still read correctly after its session has ended, so the session is looked up
      // too.
      if (!(await sessionIsLive(project, claims))) throw sessionNotFound()
      const user = await findUser(await project.db(), 'id', claims.sub)
      if (!user) throw sessionNotFound()
      return c.json(userJson(user))
    })
    .post('/logout', async (c) => {
      const scope = (c.req.query('scope') ?? 'global') as SignOutScope
      // The cast above checks nothing at run time; this line does, and it runs before the token is
      // read.
      if (!scopes.includes(scope)) throw validationFailed('scope 只能是 global、local 或 others')
      const claims = await userToken(project, bearerToken(c.req.raw))
      const db = await project.db()
      const ended = await db.transaction((tx) => endSessions(tx, claims.sub, claims.session_id, scope))
      // False means the caller's own session had already ended, and then no session was ended
      // under any scope.
      if (!ended) throw sessionNotFound()
      return c.body(null, 204)
    })
}
