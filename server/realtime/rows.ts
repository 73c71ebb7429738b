// The database side of realtime: change notices arrive by NOTIFY on one channel (sent by the
// tables' triggers after commit); for each, the row is read back once, and the database names the
// users its read policy lets see it.
import type { Database } from '../db/database'
import type { ChangeNotice, Column, RowReader } from './hub'

export const changesChannel = 'realtime_changes'

const quote = (name: string) => `"${name.replaceAll('"', '""')}"`

/** A notice from the trigger's JSON payload, or undefined for anything else. */
export function parseNotice(payload: string): ChangeNotice | undefined {
  try {
    const { schema, table, type, key } = JSON.parse(payload) as Record<string, unknown>
    if (typeof schema !== 'string' || typeof table !== 'string' || type !== 'UPDATE') return undefined
    if (typeof key !== 'object' || key === null || Object.keys(key).length === 0) return undefined
    return { schema, table, type, key: key as Record<string, unknown> }
  } catch {
    return undefined
  }
}

/**
 * For each announced table, the users who may read a row of a given key: the same rule as the
 * table's read policy, as a function next to it in the migrations.
 */
const readersOf: Record<string, string> = {
  'public.profiles': 'select r::text as id from private.profile_readers($1::uuid) as r',
}

export function databaseRows(db: Database): RowReader {
  const columns = new Map<string, Promise<Column[]>>()
  return {
    async audience(notice) {
      const readers = readersOf[`${notice.schema}.${notice.table}`]
      const [name, ...others] = Object.keys(notice.key)
      if (!readers || !name || others.length > 0) return undefined
      const value = notice.key[name]
      const [row, who] = await Promise.all([
        db.query(
          `select * from ${quote(notice.schema)}.${quote(notice.table)} where ${quote(name)} = $1 limit 1`,
          [value],
        ),
        db.query<{ id: string }>(readers, [value]),
      ])
      const record = row.rows[0]
      return record && { record, readers: who.rows.map((reader) => reader.id) }
    },
    columns(schema, table) {
      const id = `${schema}.${table}`
      let found = columns.get(id)
      if (!found) {
        found = db
          .query<Column>(
            `select a.attname as name, t.typname as type
               from pg_attribute a join pg_type t on t.oid = a.atttypid
              where a.attrelid = to_regclass($1) and a.attnum > 0 and not a.attisdropped
              order by a.attnum`,
            [`${quote(schema)}.${quote(table)}`],
          )
          .then((result) => result.rows)
        columns.set(id, found)
      }
      return found
    },
  }
}
