// The database side of realtime: change notices arrive by NOTIFY on one channel (sent by the
// tables' triggers after commit), and each row is read back as the subscriber, so row-level
// security decides who receives what.
import { asCaller } from '../db/caller'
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

export function databaseRows(db: Database): RowReader {
  const columns = new Map<string, Promise<Column[]>>()
  return {
    async read(claims, notice) {
      const names = Object.keys(notice.key)
      const where = names.map((name, i) => `${quote(name)} = $${i + 1}`).join(' and ')
      const { rows } = await asCaller(db, claims, (tx) =>
        tx.query(
          `select * from ${quote(notice.schema)}.${quote(notice.table)} where ${where} limit 1`,
          names.map((name) => notice.key[name]),
        ),
      )
      return rows[0]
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
