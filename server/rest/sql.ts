// SQL of REST requests. Identifiers come only from the exposed lists (quoted); every value is a
// bound parameter cast to its column's type.
import { parseError, RestError } from './errors'
import { quoted, type ExposedFunction, type ExposedTable } from './exposed'
import type { Filter, RestQuery } from './query'

/**
 * A `$n` in `text` stands for `params[n - 1]`. The builders keep this true by pushing a value
 * first and then writing the array's new length as its number.
 */
export type Statement = { text: string; params: unknown[] }
export type Resolution = 'merge-duplicates' | 'ignore-duplicates' | undefined

type Target = { name: string; table: ExposedTable }

const relation = (name: string) => `public.${quoted(name)}`

/**
 * Appends to the caller's `params`, so numbering continues from what is already there: after the
 * one entry of `updateStatement`, the first bound filter is `$2`. With no filters the result is
 * empty and the statement covers the whole table.
 */
function where(target: Target, filters: Filter[], params: unknown[]): string {
  const conditions = filters.map((filter) => {
    const column = quoted(filter.column)
    const type = target.table.columns[filter.column]
    // SQL's `is` takes a keyword, not a parameter, so nothing is pushed here and the numbering of
    // later filters doesn't move.
    if (filter.op === 'is') return `${column} is ${filter.value === null ? 'null' : String(filter.value)}`
    params.push(filter.op === 'eq' ? filter.value : JSON.stringify(filter.values))
    const param = `$${params.length}`
    if (filter.op === 'eq') return `${column} = ${param}::${type}`
    // The list travels as one JSON array, so the text stays the same whatever its length. An empty
    // array expands to no rows and matches nothing.
    return `${column} in (select v::${type} from jsonb_array_elements_text(${param}::jsonb) as t(v))`
  })
  return conditions.length > 0 ? ` where ${conditions.join(' and ')}` : ''
}

const columnsOf = (names: string[]) => names.map(quoted).join(', ')

export function selectStatement(target: Target, query: RestQuery): Statement {
  const params: unknown[] = []
  let text = `select ${columnsOf(query.select)} from ${relation(target.name)}${where(target, query.filters, params)}`
  // The place of nulls is always spelled out, because PostgreSQL's default depends on the
  // direction: last for `asc`, first for `desc`.
  if (query.order.length > 0)
    text += ` order by ${query.order
      .map(
        (o) =>
          `${quoted(o.column)} ${o.descending ? 'desc' : 'asc'} nulls ${o.nullsFirst ? 'first' : 'last'}`,
      )
      .join(', ')}`
  // Pushed after the filters, so two bound filters make this `$3`. The test is against
  // `undefined`, so a limit of 0 still reaches the statement.
  if (query.limit !== undefined) {
    params.push(query.limit)
    text += ` limit $${params.length}::integer`
  }
  return { text, params }
}

const returning = (query: RestQuery, wanted: boolean) =>
  wanted ? ` returning ${columnsOf(query.select)}` : ''

/** A cell of a row given as JSON: the JSON value read as the column's own type. */
const cell = (target: Target, param: string, column: string) =>
  `(jsonb_populate_record(null::${relation(target.name)}, ${param}::jsonb)).${quoted(column)}`

/**
 * Binds one JSON parameter per row, which all cells of that row read from. Rows `{a: 1}` and `{a:
 * 2, b: 3}` give columns a and b, with `$1` behind the first tuple and `$2` behind the second.
 */
export function insertStatement(
  target: Target,
  query: RestQuery,
  rows: Record<string, unknown>[],
  options: { resolution: Resolution; missingDefault: boolean; returnRows: boolean },
): Statement {
  // Without an explicit column list, the union of all rows' keys is used in order of first
  // appearance. With one, keys outside it are neither checked nor inserted.
  const columns = query.columns ?? [...new Set(rows.flatMap((row) => Object.keys(row)))]
  for (const column of columns) checkBodyColumn(target, column)
  if (columns.length === 0)
    throw new RestError(400, 'PGRST102', 'Empty or invalid json', 'a row needs a column')
  const params: unknown[] = []
  const values = rows.map((row) => {
    params.push(JSON.stringify(row))
    const param = `$${params.length}`
    // Every tuple needs the same columns, so a key the row lacks must still yield something:
    // `default` if asked for, otherwise the null that `jsonb_populate_record` leaves for an absent
    // key.
    return `(${columns
      .map((column) =>
        options.missingDefault && !Object.hasOwn(row, column) ? 'default' : cell(target, param, column),
      )
      .join(', ')})`
  })
  let text = `insert into ${relation(target.name)} (${columnsOf(columns)}) values ${values.join(', ')}`
  if (options.resolution) {
    const conflict = query.onConflict ?? [...target.table.primaryKey]
    // Conflict columns already match the existing row, so they aren't set again. If only they were
    // sent, the update list would be empty and invalid SQL, hence the fall back to `nothing`.
    const updates = columns.filter((column) => !conflict.includes(column))
    text += ` on conflict (${columnsOf(conflict)}) do `
    text +=
      options.resolution === 'ignore-duplicates' || updates.length === 0
        ? 'nothing'
        : `update set ${updates.map((c) => `${quoted(c)} = excluded.${quoted(c)}`).join(', ')}`
  }
  // With `do nothing`, PostgreSQL returns no row for a skipped insert, so the result can hold
  // fewer rows than were sent.
  return { text: text + returning(query, options.returnRows), params }
}

export function updateStatement(
  target: Target,
  query: RestQuery,
  patch: Record<string, unknown>,
  returnRows: boolean,
): Statement {
  const columns = Object.keys(patch)
  for (const column of columns) checkBodyColumn(target, column)
  if (columns.length === 0) throw new RestError(400, 'PGRST102', 'Empty or invalid json', 'nothing to update')
  // The patch has to be the first entry: the assignments name `$1` literally, and `where` then
  // numbers its filters from `$2`.
  const params: unknown[] = [JSON.stringify(patch)]
  const assignments = columns.map((column) => `${quoted(column)} = ${cell(target, '$1', column)}`).join(', ')
  const text = `update ${relation(target.name)} set ${assignments}${where(target, query.filters, params)}`
  return { text: text + returning(query, returnRows), params }
}

export function deleteStatement(target: Target, query: RestQuery, returnRows: boolean): Statement {
  const params: unknown[] = []
  const text = `delete from ${relation(target.name)}${where(target, query.filters, params)}`
  return { text: text + returning(query, returnRows), params }
}

export function rpcStatement(name: string, fn: ExposedFunction, args: Record<string, unknown>): Statement {
  // Optional parameters may be left out; they are then not named in the call, and the function's
  // own default applies.
  const unknown = Object.keys(args).filter((key) => !Object.hasOwn(fn.params, key))
  const missing = Object.entries(fn.params).filter(([key, p]) => !p.optional && !Object.hasOwn(args, key))
  if (unknown.length > 0 || missing.length > 0)
    throw new RestError(
      404,
      'PGRST202',
      `Could not find the function public.${name}(${Object.keys(args).sort().join(', ')}) in the schema cache`,
      `Its parameters are ${Object.keys(fn.params).join(', ')}.`,
    )
  const params: unknown[] = []
  const named = Object.entries(args).map(([key, value]) => {
    // jsonb parameters take the JSON value itself; the others its text (null stays null).
    const type = fn.params[key]!.type
    // A null for a jsonb parameter becomes the text `null`, that is a JSON null, while for other
    // types it stays an SQL null.
    params.push(type === 'jsonb' ? JSON.stringify(value) : value === null ? null : jsonText(key, value))
    return `${quoted(key)} => $${params.length}::${type}`
  })
  return { text: `select public.${quoted(name)}(${named.join(', ')}) as result`, params }
}

function jsonText(key: string, value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  throw parseError(`argument ${key}`, 'expected a text, number or boolean')
}

/**
 * `Object.hasOwn` keeps inherited names such as `constructor` from passing as columns.
 */
function checkBodyColumn(target: Target, column: string) {
  if (!Object.hasOwn(target.table.columns, column))
    throw new RestError(
      400,
      'PGRST204',
      `Could not find the '${column}' column of '${target.name}' in the schema cache`,
    )
}
