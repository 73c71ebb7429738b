// Sessions and their rotating refresh tokens. Each refresh replaces the token; the replaced one
// still answers the same new token for a few seconds (several requests of one app may refresh at
// once after a 401), and any later reuse means the token leaked: the whole session ends.
//
// Tokens are derived from the project secret, the session's seed and a generation number, so
// the database keeps only hashes and yet the grace answer can repeat the successor exactly.
import { createHash, createHmac, randomBytes } from 'node:crypto'
import type { Sql } from '../db/database'

export const reuseGraceSeconds = 10

export type RefreshOutcome =
  | { kind: 'rotated'; sessionId: string; userId: string; refreshToken: string }
  | { kind: 'not_found' }
  | { kind: 'reused' }

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex')

function tokenFor(secret: string, sessionId: string, seed: string, generation: number): string {
  return createHmac('sha256', secret).update(`${sessionId}.${generation}.${seed}`).digest('base64url')
}

async function storeToken(db: Sql, secret: string, sessionId: string, seed: string, generation: number) {
  const token = tokenFor(secret, sessionId, seed, generation)
  await db.query('insert into auth.refresh_tokens (token_hash, session_id, generation) values ($1, $2, $3)', [
    hashOf(token),
    sessionId,
    generation,
  ])
  return token
}

export async function startSession(
  db: Sql,
  secret: string,
  userId: string,
): Promise<{ sessionId: string; refreshToken: string }> {
  const seed = randomBytes(16).toString('hex')
  const { rows } = await db.query<{ id: string }>(
    'insert into auth.sessions (user_id, token_seed) values ($1, $2) returning id',
    [userId, seed],
  )
  const sessionId = rows[0]!.id
  return { sessionId, refreshToken: await storeToken(db, secret, sessionId, seed, 0) }
}

/** Call inside a transaction: the token's row is locked until it commits. */
export async function rotateRefreshToken(
  db: Sql,
  secret: string,
  refreshToken: string,
): Promise<RefreshOutcome> {
  const { rows } = await db.query<{
    session_id: string
    generation: number
    replaced_for: number | null
    user_id: string
    token_seed: string
    ended: boolean
    successor_current: boolean
  }>(
    `select t.session_id, t.generation, s.user_id, s.token_seed, s.ended_at is not null as ended,
            extract(epoch from now() - t.rotated_at)::float8 as replaced_for,
            exists (select 1 from auth.refresh_tokens n
                    where n.session_id = t.session_id and n.generation = t.generation + 1
                      and n.rotated_at is null) as successor_current
     from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id
     where t.token_hash = $1
     for update of t, s`,
    [hashOf(refreshToken)],
  )
  const found = rows[0]
  if (!found || found.ended) return { kind: 'not_found' }
  const { session_id: sessionId, user_id: userId, token_seed: seed, generation } = found
  if (found.replaced_for === null) {
    await db.query('update auth.refresh_tokens set rotated_at = now() where token_hash = $1', [
      hashOf(refreshToken),
    ])
    await db.query('update auth.sessions set refreshed_at = now() where id = $1', [sessionId])
    return {
      kind: 'rotated',
      sessionId,
      userId,
      refreshToken: await storeToken(db, secret, sessionId, seed, generation + 1),
    }
  }
  if (found.replaced_for <= reuseGraceSeconds && found.successor_current)
    return {
      kind: 'rotated',
      sessionId,
      userId,
      refreshToken: tokenFor(secret, sessionId, seed, generation + 1),
    }
  await db.query('update auth.sessions set ended_at = now() where id = $1', [sessionId])
  return { kind: 'reused' }
}

export type SignOutScope = 'global' | 'local' | 'others'

/** Ends the sessions the scope names; true when the caller's own session was still live. */
export async function endSessions(
  db: Sql,
  userId: string,
  sessionId: string,
  scope: SignOutScope,
): Promise<boolean> {
  const live = await db.query(
    'select 1 from auth.sessions where id = $1 and user_id = $2 and ended_at is null',
    [sessionId, userId],
  )
  if (live.rowCount === 0) return false
  const end = 'update auth.sessions set ended_at = now() where user_id = $1 and ended_at is null'
  if (scope === 'global') await db.query(end, [userId])
  else await db.query(`${end} and id ${scope === 'local' ? '=' : '<>'} $2`, [userId, sessionId])
  return true
}
