// The planner's statistics. The embedded database has no autovacuum to gather them: never
// analysed, it takes a baby's thousand records for a handful of rows and loops over them once per
// ingredient. Tables are analysed after migrations and seeding, and again once enough writes
// came or some minutes passed after a write. A PostgreSQL server's own autovacuum does the same;
// analysing there too is cheap and takes no lock that holds up reads or writes.
import type { Database, Scripted, Sql } from './database'

/** The tables of the app's schemas, one ANALYZE each, so that requests run in between. */
export async function analyseTables(db: Sql): Promise<void> {
  const { rows } = await db.query<{ name: string }>(
    `select format('%I.%I', n.nspname, c.relname) as name
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where c.relkind in ('r', 'p') and n.nspname in ('public', 'private', 'auth', 'meta')
      order by 1`,
  )
  for (const { name } of rows) await db.query(`analyze ${name}`)
}

export type StatisticsPolicy = {
  /** Writes after which the tables are analysed again. */
  afterWrites: number
  /** How long a burst of writes may go on before that analysis starts. */
  settleMs: number
  /** A write older than this is analysed even when fewer came. */
  everyMs: number
}

export const defaultStatisticsPolicy: StatisticsPolicy = {
  afterWrites: 500,
  settleMs: 2000,
  everyMs: 5 * 60_000,
}

// Counts statements that may write; a read that names one of these words only brings an
// analysis a little early.
const writes = /\b(insert|update|delete|merge)\b/i

/**
 * `db`, counting its writes and analysing its tables by `policy`. Closing it waits for an
 * analysis under way, then closes `db`.
 */
export function keepingStatistics(
  db: Database,
  policy: StatisticsPolicy = defaultStatisticsPolicy,
  onError: (error: unknown) => void = (error) => console.error('[db] analysing the tables failed:', error),
): Database {
  let pending = 0
  let running: Promise<void> | undefined
  let soon: ReturnType<typeof setTimeout> | undefined
  let late: ReturnType<typeof setTimeout> | undefined
  let closed = false

  const analyse = () => {
    clearTimeout(soon)
    clearTimeout(late)
    soon = late = undefined
    if (closed || running) return
    pending = 0
    running = analyseTables(db)
      .catch(onError)
      .finally(() => {
        running = undefined
        // Writes that came meanwhile wait for their own turn.
        if (pending > 0) schedule()
      })
  }
  const schedule = () => {
    if (closed) return
    if (pending >= policy.afterWrites) soon ??= unrefed(setTimeout(analyse, policy.settleMs))
    late ??= unrefed(setTimeout(analyse, policy.everyMs))
  }
  const counted = (text: string) => {
    if (!writes.test(text)) return
    pending += 1
    schedule()
  }
  const counting = <T extends Sql>(target: T): T => ({
    ...target,
    query: (text, params) => {
      counted(text)
      return target.query(text, params)
    },
  })

  return {
    ...db,
    query: (text, params) => {
      counted(text)
      return db.query(text, params)
    },
    transaction: (work) => db.transaction((tx) => work(counting<Scripted>(tx))),
    async close() {
      closed = true
      clearTimeout(soon)
      clearTimeout(late)
      await running
      await db.close()
    },
  }
}

function unrefed<T extends { unref(): unknown }>(timer: T): T {
  timer.unref()
  return timer
}
