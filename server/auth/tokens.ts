// Session access tokens: HS256 JWTs of the project's secret, valid one hour, whose "iss" is the
// project's auth address. Every API verifies them the same way, through `verifyAccessToken`.
import { errors, jwtVerify, SignJWT, type JWTPayload } from 'jose'
import { anonClaims, type Claims } from '../db/caller'
import type { Project } from '../project'

export const accessTokenSeconds = 3600

/** Why a bearer token was not accepted; every API answers it with 401. */
export class TokenError extends Error {
  constructor(
    readonly reason: 'invalid' | 'expired' | 'session_ended',
    message: string,
  ) {
    super(message)
  }
}

export type TokenUser = { id: string; phone: string | null; email: string | null }

export type AccessClaims = Claims & {
  role: 'authenticated'
  sub: string
  session_id: string
  iss: string
  exp: number
}

const secretKey = (project: Project) => new TextEncoder().encode(project.jwtSecret)

export async function issueAccessToken(
  project: Project,
  user: TokenUser,
  sessionId: string,
  method: 'otp' | 'password',
): Promise<{ token: string; expiresAt: number }> {
  const issuedAt = Math.floor(Date.now() / 1000)
  const expiresAt = issuedAt + accessTokenSeconds
  const token = await new SignJWT({
    aud: 'authenticated',
    role: 'authenticated',
    session_id: sessionId,
    phone: user.phone ?? '',
    email: user.email ?? '',
    app_metadata: { provider: user.phone ? 'phone' : 'email', providers: [user.phone ? 'phone' : 'email'] },
    user_metadata: {},
    aal: 'aal1',
    amr: [{ method, timestamp: issuedAt }],
    is_anonymous: false,
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(project.authAddress)
    .setSubject(user.id)
    .setIssuedAt(issuedAt)
    .setExpirationTime(expiresAt)
    .sign(secretKey(project))
  return { token, expiresAt }
}

/**
 * Checks signature, issuer and expiry only: what sign-out needs before it can tell an ended
 * session (403) from a bad token (401).
 */
export async function readAccessToken(project: Project, token: string): Promise<AccessClaims> {
  // A signature check gives the same answer for the same token every time: remember it, and
  // only the expiry is checked again.
  const known = verifiedTokens(project).get(token)
  if (known) {
    if (known.exp <= Date.now() / 1000) throw new TokenError('expired', 'JWT expired')
    return known
  }
  const claims = await checkSignature(project, token)
  const cache = verifiedTokens(project)
  if (cache.size >= maxRemembered) cache.clear()
  cache.set(token, claims)
  return claims
}

const maxRemembered = 1000
const remembered = new WeakMap<Project, Map<string, AccessClaims>>()
function verifiedTokens(project: Project): Map<string, AccessClaims> {
  let cache = remembered.get(project)
  if (!cache) remembered.set(project, (cache = new Map()))
  return cache
}

async function checkSignature(project: Project, token: string): Promise<AccessClaims> {
  let payload: JWTPayload
  try {
    ;({ payload } = await jwtVerify(token, secretKey(project), {
      algorithms: ['HS256'],
      issuer: project.authAddress,
      requiredClaims: ['sub', 'exp'],
    }))
  } catch (error) {
    if (error instanceof errors.JWTExpired) throw new TokenError('expired', 'JWT expired')
    throw new TokenError('invalid', 'invalid JWT')
  }
  if (payload.role !== 'authenticated' || typeof payload.session_id !== 'string' || !isUuid(payload.sub))
    throw new TokenError('invalid', 'invalid JWT')
  return payload as AccessClaims
}

/**
 * The claims a request runs under: the project's anon key (or no token at all, for callers that
 * allow it) gives the anonymous claims; a user token must be this project's, unexpired, and its
 * user and session must still exist. Anything else throws a `TokenError`.
 */
export async function verifyAccessToken(project: Project, token: string | undefined): Promise<Claims> {
  if (token === undefined || token === project.anonKey) return anonClaims
  const claims = await readAccessToken(project, token)
  if (!(await sessionIsLive(project, claims))) throw new TokenError('session_ended', 'session not found')
  return claims
}

export async function sessionIsLive(project: Project, claims: AccessClaims): Promise<boolean> {
  if (!isUuid(claims.session_id)) return false
  const db = await project.db()
  const { rowCount } = await db.query(
    // A user's deletion deletes its sessions, so a live session also means the user exists.
    'select 1 from auth.sessions where id = $1 and user_id = $2 and ended_at is null',
    [claims.session_id, claims.sub],
  )
  return rowCount > 0
}

function isUuid(value: unknown): value is string {
  return (
    typeof value === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value)
  )
}
