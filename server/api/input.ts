// Reading what a request brings: JSON bodies checked by a schema, path ids, query numbers and
// instants. Every refusal names the key at fault.
import type { Context } from 'hono'
import { z } from 'zod'
import { jsonOfBytes } from '../http/json-body'
import { ApiError, invalidBody } from './errors'

export const maxJsonBytes = 64 * 1024

/** A body of this schema, or 400: `errors[key]` for a key with its own error code, else invalid_body. */
export async function readBody<S extends z.ZodType>(
  c: Context,
  schema: S,
  errors: Record<string, () => ApiError> = {},
): Promise<z.infer<S>> {
  // The bytes, not the text: a text would have put U+FFFD in place of what is not UTF-8.
  const bytes = new Uint8Array(await c.req.arrayBuffer())
  if (bytes.length > maxJsonBytes) throw new ApiError(413, 'payload_too_large', '请求内容过大')
  const body = jsonOfBytes(bytes)
  if (body.kind === 'invalid')
    throw body.reason === 'not_unicode'
      ? new ApiError(400, 'invalid_body', '内容含有无法识别的字符')
      : invalidBody('JSON')
  const parsed = schema.safeParse(body.kind === 'ok' ? body.value : {})
  if (parsed.success) return parsed.data
  const key = String(parsed.error.issues[0]?.path[0] ?? 'body')
  throw (errors[key] ?? (() => invalidBody(key)))()
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

export const isUuid = (value: string) => uuidPattern.test(value)

/** A path id that must be a UUID, lower-cased as the database writes it. */
export function uuidParam(c: Context, name: string): string {
  const value = c.req.param(name) ?? ''
  if (!isUuid(value)) throw invalidBody(name)
  return value.toLowerCase()
}

/** An integer query value within bounds, or the default when absent. */
export function intQuery(c: Context, name: string, min: number, max: number, fallback: number): number
export function intQuery(c: Context, name: string, min: number, max: number): number | undefined
export function intQuery(c: Context, name: string, min: number, max: number, fallback?: number) {
  const raw = c.req.query(name)
  if (raw === undefined || raw === '') return fallback
  if (!/^-?\d+$/.test(raw)) throw invalidBody(name)
  const value = Number(raw)
  if (value < min || value > max) throw invalidBody(name)
  return value
}

// ISO-8601 with a date, a time and a zone ("Z" or an offset); the database reads the rest.
const instantPattern =
  /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?(Z|[+-]([01]\d|2[0-3])(:?[0-5]\d)?)$/i

export const isInstant = (value: string) => instantPattern.test(value) && isCalendarDate(value.slice(0, 10))

/** "yyyy-MM-dd" of a day that exists (no 30 February). */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return false
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/** An instant given in the query, or undefined when absent. */
export function instantQuery(c: Context, name: string): string | undefined {
  const raw = c.req.query(name)
  if (raw === undefined) return undefined
  if (!isInstant(raw)) throw invalidBody(name)
  return raw
}

/** A text query value, trimmed; undefined when absent or blank. */
export function textQuery(c: Context, name: string, maxLength = 100): string | undefined {
  const raw = c.req.query(name)?.trim()
  if (!raw) return undefined
  if (raw.length > maxLength) throw invalidBody(name)
  return raw
}
