// Sign-in codes: six digits from a secure random source, valid five minutes, single use, burnt
// after five wrong tries. Only a keyed hash is stored; a new send replaces the previous code.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { Sql } from '../db/database'

export const codeLifetimeSeconds = 300
export const maxWrongTries = 5

const hashOf = (secret: string, phone: string, code: string) =>
  createHmac('sha256', secret).update(`${phone}:${code}`).digest()

export async function issueCode(
  db: Sql,
  secret: string,
  phone: string,
): Promise<{ code: string; expiresAt: Date }> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const { rows } = await db.query<{ expires_at: Date }>(
    `insert into auth.one_time_codes (phone, code_hash, expires_at)
     values ($1, $2, now() + make_interval(secs => $3))
     on conflict (phone) do update
       set code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_tries = 0, created_at = now()
     returning expires_at`,
    [phone, hashOf(secret, phone, code).toString('hex'), codeLifetimeSeconds],
  )
  return { code, expiresAt: rows[0]!.expires_at }
}

/**
 * Checks a typed code. A right code is used up; a wrong one counts, and the fifth wrong one burns
 * the code. Call inside a transaction that commits in every case, so wrong tries are kept.
 */
export async function checkCode(
  db: Sql,
  secret: string,
  phone: string,
  typed: string,
): Promise<'right' | 'wrong'> {
  const { rows } = await db.query<{ code_hash: string; expired: boolean; wrong_tries: number }>(
    `select code_hash, expires_at <= now() as expired, wrong_tries from auth.one_time_codes
     where phone = $1 for update`,
    [phone],
  )
  const stored = rows[0]
  if (!stored) return 'wrong'
  const right =
    !stored.expired &&
    /^\d{6}$/.test(typed) &&
    timingSafeEqual(Buffer.from(stored.code_hash, 'hex'), hashOf(secret, phone, typed))
  if (right || stored.expired || stored.wrong_tries + 1 >= maxWrongTries)
    await db.query('delete from auth.one_time_codes where phone = $1', [phone])
  else
    await db.query('update auth.one_time_codes set wrong_tries = wrong_tries + 1 where phone = $1', [phone])
  return right ? 'right' : 'wrong'
}
