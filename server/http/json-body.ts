import { readLimited } from '../objects/read-limited'

export type JsonBody =
  { kind: 'ok'; value: unknown } | { kind: 'empty' } | { kind: 'too_large' } | { kind: 'invalid' }

/** Reads a JSON request body of at most `limit` bytes without ever holding more than that. */
export async function readJsonBody(request: Request, limit: number): Promise<JsonBody> {
  if (Number(request.headers.get('content-length') ?? 0) > limit) return { kind: 'too_large' }
  const bytes = await readLimited(request.body, limit)
  if (!bytes) return { kind: 'too_large' }
  const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false })
  let source: string
  try {
    source = text.decode(bytes)
  } catch {
    return { kind: 'invalid' }
  }
  if (source.trim() === '') return { kind: 'empty' }
  try {
    return { kind: 'ok', value: JSON.parse(source) }
  } catch {
    return { kind: 'invalid' }
  }
}
