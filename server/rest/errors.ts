// Refusals of the REST interface in the database REST shape `{code, details, hint, message}`,
// with the statuses the client library expects: PostgreSQL error codes map as the hosted
// interface maps them, so a refusal is never a 5xx (which the library would retry).
import { HTTPException } from 'hono/http-exception'
import type { ContentfulStatusCode } from 'hono/utils/http-status'

export class RestError extends HTTPException {
  constructor(
    status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    details: string | null = null,
    hint: string | null = null,
    headers?: Record<string, string>,
  ) {
    super(status, { message, res: Response.json({ code, details, hint, message }, { status, headers }) })
  }
}

export const parseError = (what: string, detail: string) =>
  new RestError(400, 'PGRST100', `"failed to parse ${what}"`, detail)
export const unknownColumn = (table: string, column: string) =>
  new RestError(400, '42703', `column ${table}.${column} does not exist`)

const statusOfCode: Record<string, ContentfulStatusCode> = {
  '21000': 409, // an upsert naming one key twice
  '23505': 409, // unique violation
  '23503': 409, // foreign key violation
  '23502': 400, // not null violation
  '23514': 400, // check violation
  '22P02': 400, // invalid text representation
  '22001': 400, // string too long
  '22003': 400, // numeric out of range
  '22007': 400, // invalid datetime format
  '22008': 400, // datetime out of range
  '22021': 400, // a NUL character in a text
  '22023': 400, // invalid parameter value
  '22P05': 400, // a NUL character in a JSON text
  '2201B': 400, // invalid regular expression
  '54000': 400, // program limit exceeded (a value or list too large)
  '54001': 400, // statement too complex
  '54011': 400, // too many columns
  '54023': 400, // too many arguments
  '42P10': 400, // no unique constraint matches on_conflict
  '42703': 400, // undefined column
  '42883': 404, // undefined function
  '42P01': 404, // undefined table
  P0001: 400, // raised by a function
  P0002: 404,
  '40001': 409, // serialization failure
  '40P01': 409, // deadlock
}

type PgError = { code?: string; message?: string; detail?: string; hint?: string }

/**
 * A database error as the REST answer. A refused permission is 401 for an anonymous caller (sign
 * in first) and 403 for a signed-in one; errors of our own making stay 500 and are logged.
 */
export function restErrorOf(error: unknown, anonymous: boolean): RestError | undefined {
  if (error instanceof RestError) return error
  const pg = error as PgError
  if (typeof pg?.code !== 'string' || typeof pg.message !== 'string') return undefined
  const status = pg.code === '42501' ? (anonymous ? 401 : 403) : statusOfCode[pg.code]
  if (!status) return undefined
  return new RestError(status, pg.code, pg.message, pg.detail ?? null, pg.hint ?? null)
}
