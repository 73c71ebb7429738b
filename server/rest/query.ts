// The query string of a REST request, checked against the exposed columns: `select=a,b` or `*`,
// filters `col=eq.v`, `col=in.(a,"b,c")`, `col=is.null|true|false`, `order=a.desc.nullslast,b`,
// `limit=n`, and for writes `on_conflict=a,b` and `columns="a","b"`.
import { parseError, unknownColumn } from './errors'
import type { ExposedTable } from './exposed'

/**
 * Operands of `eq` and `in` stay text here; only `is` is turned into a real null or boolean.
 */
export type Filter =
  | { column: string; op: 'eq'; value: string }
  | { column: string; op: 'in'; values: string[] }
  | { column: string; op: 'is'; value: null | boolean }
export type Order = { column: string; descending: boolean; nullsFirst: boolean }

export type RestQuery = {
  select: string[]
  filters: Filter[]
  order: Order[]
  /**
   * Undefined means the parameter was not sent, which differs from a limit of 0.
   */
  limit: number | undefined
  onConflict: string[] | undefined
  columns: string[] | undefined
}

/**
 * Any key outside this set is taken as a column filter, so a new parameter has to be added here or
 * it is refused as an unknown column.
 */
const reserved = new Set(['select', 'order', 'limit', 'on_conflict', 'columns'])

/**
 * Filters come from iterating all pairs, so a column given twice yields two filters; for the
 * reserved keys `get` takes the first value only.
 */
export function parseQuery(name: string, table: ExposedTable, params: URLSearchParams): RestQuery {
  const column = (raw: string) => {
    const trimmed = raw.trim()
    // `hasOwn` keeps inherited names such as `constructor` from passing as columns.
    if (!Object.hasOwn(table.columns, trimmed)) throw unknownColumn(name, trimmed)
    return trimmed
  }
  // Absent gives undefined, but a present and empty parameter is refused, because its one empty
  // part is not a column.
  const list = (raw: string | null) =>
    raw === null ? undefined : raw.split(',').map((part) => column(part.replace(/^"|"$/g, '')))
  const filters: Filter[] = []
  for (const [key, value] of params) if (!reserved.has(key)) filters.push(parseFilter(column(key), value))
  return {
    select: parseSelect(params.get('select'), table, column),
    filters,
    order: (params.get('order') ?? '')
      .split(',')
      .filter((part) => part !== '')
      .map((part) => parseOrder(part, column)),
    limit: parseLimit(params.get('limit')),
    onConflict: list(params.get('on_conflict')),
    columns: list(params.get('columns')),
  }
}

function parseSelect(raw: string | null, table: ExposedTable, column: (raw: string) => string): string[] {
  if (raw === null || raw.trim() === '' || raw.trim() === '*') return Object.keys(table.columns)
  return raw.split(',').map((part) => {
    // Plain names only: aliases, casts, embedded tables and a `*` mixed with names, as in `id,*`,
    // all fail here.
    if (!/^\s*[a-z_][a-z0-9_]*\s*$/.test(part))
      throw parseError('select', `unsupported select item "${part}"`)
    return column(part)
  })
}

function parseFilter(column: string, raw: string): Filter {
  // Splits at the first dot only, so `eq.1.5` is the operator `eq` with the operand `1.5`.
  const dot = raw.indexOf('.')
  const op = dot < 0 ? raw : raw.slice(0, dot)
  const operand = dot < 0 ? '' : raw.slice(dot + 1)
  if (op === 'eq') return { column, op, value: operand }
  if (op === 'in') return { column, op, values: parseInList(operand) }
  if (op === 'is') {
    const value = { null: null, true: true, false: false }[operand.toLowerCase()]
    // The test is for undefined because null and false are valid values here.
    if (value === undefined) throw parseError(`filter (${raw})`, 'is takes null, true or false')
    return { column, op, value }
  }
  throw parseError(`filter (${raw})`, `unknown operator "${op}"; this interface takes eq, in and is`)
}

/** `(a,b,"c,d","e\"f")`: double quotes protect commas and parentheses; backslash escapes inside. */
export function parseInList(raw: string): string[] {
  if (!raw.startsWith('(') || !raw.endsWith(')'))
    throw parseError(`filter (in.${raw})`, 'the list must be in parentheses')
  const body = raw.slice(1, -1)
  // Without this, `()` would go through the loop once and give one empty string instead of an
  // empty list.
  if (body === '') return []
  const values: string[] = []
  let i = 0
  // `<=` makes a trailing comma count: `(a,)` gives `a` and an empty string. After the last value
  // `i` moves past the length and the loop ends.
  while (i <= body.length) {
    let value = ''
    if (body[i] === '"') {
      i += 1
      while (i < body.length && body[i] !== '"') {
        // Skips the backslash and takes the next character as it is, so `"e\"f"` gives `e"f` and
        // the escaped quote does not end the value.
        if (body[i] === '\\' && i + 1 < body.length) i += 1
        value += body[i]
        i += 1
      }
      if (body[i] !== '"') throw parseError(`filter (in.${raw})`, 'unterminated quote')
      i += 1
      // Only a comma or the end may follow a closing quote, so `"a"b` is refused.
      if (i < body.length && body[i] !== ',')
        throw parseError(`filter (in.${raw})`, 'text after a closing quote')
    } else {
      const end = body.indexOf(',', i)
      value = body.slice(i, end < 0 ? body.length : end)
      i = end < 0 ? body.length : end
    }
    values.push(value)
    i += 1
  }
  return values
}

function parseOrder(part: string, column: (raw: string) => string): Order {
  const [name = '', ...modifiers] = part.split('.')
  const order: Order = { column: column(name), descending: false, nullsFirst: false }
  // Stays undefined when no nulls modifier is given, which is different from an explicit
  // `nullslast`.
  let nulls: boolean | undefined
  for (const modifier of modifiers) {
    if (modifier === 'asc' || modifier === 'desc') order.descending = modifier === 'desc'
    else if (modifier === 'nullsfirst' || modifier === 'nullslast') nulls = modifier === 'nullsfirst'
    else throw parseError(`order (${part})`, `unknown modifier "${modifier}"`)
  }
  // As in SQL: nulls come last ascending and first descending unless asked otherwise.
  order.nullsFirst = nulls ?? order.descending
  return order
}

function parseLimit(raw: string | null): number | undefined {
  if (raw === null) return undefined
  // Nine digits at most, so the largest limit, 999999999, fits a 32-bit integer; signs and
  // fractions are refused.
  if (!/^\d{1,9}$/.test(raw)) throw parseError(`limit (${raw})`, 'limit is a whole number')
  return Number(raw)
}
