/*
 * Exercises takeLimits and refundLimit against real rows in private.rate_events, once for each
 * kind of database. Instead of waiting for windows to pass, the tests move time by writing old
 * timestamps, either inserting aged events or updating existing ones. One server serves both
 * tests, so the table is emptied before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { RunningServer } from '../server'
import { databaseKinds, startTestServer } from '../testing/server'
import type { Database } from './database'
import { refundLimit, takeLimits, type Limit } from './rate-limits'

describe.each(databaseKinds())('limits counted in the database on $name', ({ postgres }) => {
  let server: RunningServer
  let db: Database
  beforeAll(async () => {
    server = await startTestServer({ postgres })
    db = await server.backend.projects.dev.db()
  })
  beforeEach(() => db.query('delete from private.rate_events'))
  afterAll(() => server?.close())

  // takeLimits holds transaction-scoped advisory locks, which last from count to insert only when
  // both run in one transaction.
  const take = (...limits: Limit[]) => db.transaction((tx) => takeLimits(tx, limits, 'private.rate_events'))
  const threeAMinute = (bucket: string): Limit => ({ bucket, max: 3, windowSeconds: 60 })
  const aged = (bucket: string, secondsAgo: number) =>
    db.query(`insert into private.rate_events (bucket, at) values ($1, now() - make_interval(secs => $2))`, [
      bucket,
      secondsAgo,
    ])

  it('allows `max` events per window and bucket, counts no refused one, and frees places as they age out', async () => {
    expect([
      await take(threeAMinute('u1')),
      await take(threeAMinute('u1')),
      await take(threeAMinute('u1')),
    ]).toEqual([0, 0, 0])
    expect(await take(threeAMinute('u1'))).toBeGreaterThan(50)
    expect(await take(threeAMinute('u2'))).toBe(0) // another bucket has its own window
    // At 61 seconds old, these rows fall outside the 60-second window. The two added next are
    // inside it, so one of three places is left: the next take gets it and the one after must
    // wait.
    await db.query(`update private.rate_events set at = now() - interval '61 seconds' where bucket = 'u1'`)
    await aged('u1', 30)
    await aged('u1', 20)
    expect(await take(threeAMinute('u1'))).toBe(0) // the refused take was not counted
    expect(await take(threeAMinute('u1'))).toBeGreaterThan(0)
  })

  it('counts nothing when one of several limits is reached, and gives back a refunded event', async () => {
    // Three recent events fill addr. The user limit comes first in the call and has room, so
    // inserting before every limit was checked would leave a row behind.
    for (const seconds of [1, 2, 3]) await aged('addr', seconds)
    expect(await take(threeAMinute('user'), threeAMinute('addr'))).toBeGreaterThan(0)
    const { rowCount } = await db.query(`select 1 from private.rate_events where bucket = 'user'`)
    expect(rowCount).toBe(0)
    // Deletes the newest addr event, the one a second old; two remain, under the maximum of three.
    await refundLimit(db, 'addr', 'private.rate_events')
    expect(await take(threeAMinute('user'), threeAMinute('addr'))).toBe(0)
  })
})
