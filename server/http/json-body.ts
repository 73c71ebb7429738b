import { readLimited } from '../objects/read-limited'
import { parseJsonText, type JsonText } from './json-text'

export type JsonBody = JsonText | { kind: 'empty' } | { kind: 'too_large' }

/** Reads a JSON request body of at most `limit` bytes without ever holding more than that. */
export async function readJsonBody(request: Request, limit: number): Promise<JsonBody> {
  if (Number(request.headers.get('content-length') ?? 0) > limit) return { kind: 'too_large' }
  const bytes = await readLimited(request.body, limit)
  if (!bytes) return { kind: 'too_large' }
  return jsonOfBytes(bytes)
}

/** A body's bytes as JSON: UTF-8 that decodes without a fault, then `parseJsonText`'s checks. */
export function jsonOfBytes(bytes: Uint8Array): Exclude<JsonBody, { kind: 'too_large' }> {
  let source: string
  try {
    source = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes)
  } catch {
    return { kind: 'invalid', reason: 'not_unicode' }
  }
  if (source.trim() === '') return { kind: 'empty' }
  return parseJsonText(source)
}
