// Content negotiation of REST requests: only the public schema, and an array of rows or, with
// the object media type, exactly one row.
import { RestError } from './errors'

const objectType = 'application/vnd.pgrst.object+json'
const arrayTypes = ['application/json', 'application/vnd.pgrst.array+json', '*/*', 'application/*']

/** True when the caller asked for one object instead of an array. */
export function wantsSingleObject(accept: string | undefined): boolean {
  if (!accept) return false
  const types = accept.split(',').map((part) => part.split(';')[0]!.trim().toLowerCase())
  if (types.includes(objectType)) return true
  if (types.some((type) => arrayTypes.includes(type))) return false
  throw new RestError(406, 'PGRST107', 'None of these media types are available', `Asked for: ${accept}`)
}

export function checkSchema(profile: string | undefined) {
  if (profile !== undefined && profile !== 'public')
    throw new RestError(
      406,
      'PGRST106',
      'Invalid schema: ' + profile,
      null,
      'Only the following schemas are exposed: public',
    )
}

export function singleRow<T>(rows: T[]): T {
  if (rows.length !== 1)
    throw new RestError(
      406,
      'PGRST116',
      'JSON object requested, multiple (or no) rows returned',
      `The result contains ${rows.length} rows`,
    )
  return rows[0]!
}
