// Readers of backend rows: each names the record and key it failed on, so a malformed answer
// reads as `Baby: "name" must be text (got number)` rather than a crash further on. Keys the
// readers do not know are ignored.

export type Row = Record<string, unknown>

export class RowFormatError extends Error {
  override readonly name = 'RowFormatError'

  /** The message alone: screens append it to their own failure text. */
  override toString(): string {
    return this.message
  }
}

const kindOf = (value: unknown) =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'list'
      : typeof value === 'object'
        ? 'object'
        : typeof value

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new RowFormatError(`${record}: "${key}" must be ${expected} (got ${kindOf(value)})`)
}

export function asRow(record: string, value: unknown): Row {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new RowFormatError(`${record}: expected an object (got ${kindOf(value)})`)
  return value as Row
}

export function asRows(record: string, value: unknown): Row[] {
  if (!Array.isArray(value)) throw new RowFormatError(`${record}: expected a list (got ${kindOf(value)})`)
  return value.map((item) => asRow(record, item))
}

/** A reader bound to one row, for the record named in its errors. */
export function fieldsOf(record: string, row: Row) {
  const isAbsent = (key: string) => row[key] === undefined || row[key] === null
  return {
    has: (key: string) => !isAbsent(key),
    text(key: string): string {
      const value = row[key]
      if (typeof value !== 'string') fail(record, key, 'text', value)
      return value
    },
    optText(key: string): string | null {
      if (isAbsent(key)) return null
      const value = row[key]
      if (typeof value !== 'string') fail(record, key, 'text or null', value)
      return value
    },
    /** Any JSON number, truncated toward zero. */
    int(key: string): number {
      const value = row[key]
      if (typeof value !== 'number' || !Number.isFinite(value)) fail(record, key, 'a number', value)
      return Math.trunc(value)
    },
    optInt(key: string): number | null {
      if (isAbsent(key)) return null
      const value = row[key]
      if (typeof value !== 'number' || !Number.isFinite(value)) fail(record, key, 'a number or null', value)
      return Math.trunc(value)
    },
    /** A real number; numeric text too, which is how some drivers send numeric columns. */
    optReal(key: string): number | null {
      if (isAbsent(key)) return null
      const value = row[key]
      const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
      if (typeof number !== 'number' || !Number.isFinite(number)) fail(record, key, 'a number or null', value)
      return number
    },
    /** True only for JSON true; a missing key gives the fallback. */
    bool(key: string, fallback = false): boolean {
      return isAbsent(key) ? fallback : row[key] === true
    },
    optTextList(key: string): string[] | null {
      if (isAbsent(key)) return null
      const value = row[key]
      if (!Array.isArray(value) || value.some((item) => typeof item !== 'string'))
        fail(record, key, 'a list of texts or null', value)
      return [...(value as string[])]
    },
    fail: (key: string, expected: string) => fail(record, key, expected, row[key]),
  }
}
