// Sliding-window limits kept in the database, so they hold across restarts and across every copy
// of the backend on one database: the auth service counts in `auth.rate_events`, the edge API in
// `private.rate_events` (which a hosted project has too).
import type { Sql } from './database'

export type Limit = { bucket: string; max: number; windowSeconds: number }
export type RateTable = 'auth.rate_events' | 'private.rate_events'

/**
 * Counts one event against every limit, or none when any limit is already reached; then answers
 * how many seconds until the fullest window frees a place (0 = allowed). Call in a transaction.
 */
export async function takeLimits(db: Sql, limits: readonly Limit[], table: RateTable): Promise<number> {
  let waitSeconds = 0
  for (const limit of limits) {
    // Serialises concurrent takers of one bucket so two cannot both see room for one.
    await db.query('select pg_advisory_xact_lock(hashtext($1))', [limit.bucket])
    const { rows } = await db.query<{ n: number; oldest: number | null }>(
      `select count(*)::int as n,
              extract(epoch from min(at) + make_interval(secs => $2) - now())::float8 as oldest
       from ${table} where bucket = $1 and at > now() - make_interval(secs => $2)`,
      [limit.bucket, limit.windowSeconds],
    )
    const { n, oldest } = rows[0]!
    if (n >= limit.max) waitSeconds = Math.max(waitSeconds, Math.ceil(oldest ?? limit.windowSeconds))
  }
  if (waitSeconds > 0) return waitSeconds
  // One event per bucket, however many windows measure it.
  for (const bucket of new Set(limits.map((limit) => limit.bucket))) {
    await db.query(`insert into ${table} (bucket) values ($1)`, [bucket])
    await db.query(`delete from ${table} where bucket = $1 and at < now() - interval '1 day'`, [bucket])
  }
  return 0
}

/** Takes back one event of a bucket: one counted ahead of an outcome that turned out not to count. */
export async function refundLimit(db: Sql, bucket: string, table: RateTable): Promise<void> {
  await db.query(
    `delete from ${table} where ctid = (select ctid from ${table} where bucket = $1 order by at desc limit 1)`,
    [bucket],
  )
}
