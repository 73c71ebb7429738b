/*
 * Checks when tables get analysed by reading the planner's own row estimate, which changes from -1
 * once ANALYZE has run. The first group looks at a freshly migrated and seeded project on each
 * kind of database. The second wraps an embedded database in keepingStatistics with short delays
 * and polls, because the analysis runs from a timer after the write has returned.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { RunningServer } from '../server'
import { databaseKinds, startTestServer } from '../testing/server'
import type { Database } from './database'
import { openPglite } from './pglite'
import { keepingStatistics, type StatisticsPolicy } from './statistics'

/** The planner's row estimate of `table`: -1 until it is first analysed. */
const estimatedRows = async (db: Database, table: string) =>
  Number(
    (await db.query<{ n: number }>(`select reltuples as n from pg_class where oid = $1::regclass`, [table]))
      .rows[0]!.n,
  )

describe.each(databaseKinds())('a new project’s database on $name', ({ postgres }) => {
  let server: RunningServer
  beforeAll(async () => {
    server = await startTestServer({ postgres })
  })
  afterAll(() => server?.close())

  it('is analysed once migrated and seeded', async () => {
    const db = await server.backend.projects.dev.db()
    const { rows } = await db.query<{ n: number }>('select count(*)::int as n from public.ingredients')
    expect(rows[0]!.n).toBeGreaterThan(100)
    expect(await estimatedRows(db, 'public.ingredients')).toBe(rows[0]!.n)
    // An empty table that was never analysed would report -1, so 0 shows that ANALYZE reached it.
    expect(await estimatedRows(db, 'public.feeding_logs')).toBe(0)
  })
})

describe('keeping the statistics', () => {
  const open = async (policy: Partial<StatisticsPolicy>, onError = vi.fn()) => {
    // By default neither trigger fires during a test: 1000 writes are too many and 60 seconds too
    // long. Each test lowers just the one it is about.
    const db = keepingStatistics(
      await openPglite(undefined),
      { afterWrites: 1000, settleMs: 0, everyMs: 60_000, ...policy },
      onError,
    )
    // Only query is counted, not exec, so the count of writes still starts at zero.
    await db.exec('create table public.meals (n int)')
    return db
  }

  it('analyses again once enough writes came, in transactions too', async () => {
    const onError = vi.fn()
    const db = await open({ afterWrites: 3 }, onError)
    // Statements are counted, not rows: this insert is one write, and the two in the transaction
    // bring the count to three. The update adds no row, hence 41.
    await db.query('insert into public.meals select n from generate_series(1, 40) n')
    await db.transaction(async (tx) => {
      await tx.query('insert into public.meals values (41)')
      await tx.query('update public.meals set n = n where n = 1')
    })
    await expect.poll(() => estimatedRows(db, 'public.meals')).toBe(41)
    // Closing waits for an analysis under way, so a failure in it has reached onError before the
    // check below.
    await db.close()
    expect(onError).not.toHaveBeenCalled()
  })

  it('analyses a while after a write, however few came', async () => {
    // One write is far from the 1000 needed, so only the 20 ms timer can start this analysis.
    const db = await open({ everyMs: 20 })
    await db.query('insert into public.meals select n from generate_series(1, 7) n')
    await expect.poll(() => estimatedRows(db, 'public.meals')).toBe(7)
    await db.close()
  })
})
