import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Database } from './database'

export const migrationsDir = join(import.meta.dirname, '..', 'migrations')

/** Held while the schema changes, by whichever starter is changing it. */
export const migrationLock = 5432101

/**
 * Applies the `.sql` files of `dir` in name order, each once and in its own transaction, and
 * records them in `meta.schema_migrations`. Returns the names applied by this call.
 */
export async function migrate(db: Database, dir = migrationsDir): Promise<string[]> {
  // Under the lock too: "if not exists" does not keep two starters on a new database from both
  // creating the schema, and the second one's create then fails on the catalogue's unique index.
  await db.transaction(async (tx) => {
    await tx.query(`select pg_advisory_xact_lock(${migrationLock})`)
    await tx.exec(`
      create schema if not exists meta;
      create table if not exists meta.schema_migrations (
        name text primary key,
        applied_at timestamptz not null default now()
      );`)
  })
  const files = (await readdir(dir)).filter((name) => name.endsWith('.sql')).sort()
  const applied: string[] = []
  for (const name of files) {
    const script = await readFile(join(dir, name), 'utf8')
    const done = await db.transaction(async (tx) => {
      // Serialises concurrent starters on one PostgreSQL server; harmless on PGlite.
      await tx.query(`select pg_advisory_xact_lock(${migrationLock})`)
      const seen = await tx.query('select 1 from meta.schema_migrations where name = $1', [name])
      if (seen.rowCount > 0) return false
      await tx.exec(script)
      await tx.query('insert into meta.schema_migrations (name) values ($1)', [name])
      return true
    })
    if (done) applied.push(name)
  }
  return applied
}
