import { createMiddleware } from 'hono/factory'
import { anonClaims } from '../db/caller'
import { bearerToken } from '../http/bearer'
import type { ApiDeps, ApiEnv } from './env'
import { unauthorized } from './errors'

/**
 * Who is calling: the bearer token's user, or anonymous without a bearer (or with the anon key,
 * which verifies to the anon role). A bad, expired or foreign token is refused on every route,
 * public ones included, so the client refreshes instead of silently acting as a guest.
 */
export function authenticate(deps: Pick<ApiDeps, 'verify'>) {
  return createMiddleware<ApiEnv>(async (c, next) => {
    const token = bearerToken(c.req.raw)
    const claims = token ? await deps.verify(token) : anonClaims
    if (!claims) throw unauthorized()
    const userId = claims.role === 'authenticated' && typeof claims.sub === 'string' ? claims.sub : null
    c.set('caller', { claims, userId })
    await next()
  })
}

/** The signed-in user's id; anonymous callers are refused. */
export function requireUser(caller: { userId: string | null }): string {
  if (!caller.userId) throw unauthorized()
  return caller.userId
}
