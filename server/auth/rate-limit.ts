// Sliding-window limits kept in the database, so they hold across restarts and processes.
import type { Sql } from '../db/database'

export type Limit = { bucket: string; max: number; windowSeconds: number }

/**
 * Counts one event against every limit, or none when any limit is already reached; then answers
 * how many seconds until the fullest window frees a place (0 = allowed). Call in a transaction.
 */
export async function takeLimits(db: Sql, limits: readonly Limit[]): Promise<number> {
  let waitSeconds = 0
  for (const limit of limits) {
    // Serialises concurrent takers of one bucket so two cannot both see room for one.
    await db.query('select pg_advisory_xact_lock(hashtext($1))', [limit.bucket])
    const { rows } = await db.query<{ n: number; oldest: number | null }>(
      `select count(*)::int as n,
              extract(epoch from min(at) + make_interval(secs => $2) - now())::float8 as oldest
       from auth.rate_events where bucket = $1 and at > now() - make_interval(secs => $2)`,
      [limit.bucket, limit.windowSeconds],
    )
    const { n, oldest } = rows[0]!
    if (n >= limit.max) waitSeconds = Math.max(waitSeconds, Math.ceil(oldest ?? limit.windowSeconds))
  }
  if (waitSeconds > 0) return waitSeconds
  // One event per bucket, however many windows measure it.
  for (const bucket of new Set(limits.map((limit) => limit.bucket))) {
    await db.query('insert into auth.rate_events (bucket) values ($1)', [bucket])
    await db.query(`delete from auth.rate_events where bucket = $1 and at < now() - interval '1 day'`, [
      bucket,
    ])
  }
  return 0
}
