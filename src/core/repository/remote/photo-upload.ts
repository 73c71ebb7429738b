// A photo goes to the object store in two steps: the edge API hands out a presigned upload slot,
// then the bytes are PUT straight to the store. Only a 2xx answer to the PUT means it is stored.
import { httpError, RequestError } from '../../errors/request-error'
import { timedFetch, type Fetch } from '../../clients/timed-fetch'
import { log, logValue } from '../../logging/log'
import { asRow, fieldsOf } from '../../models/json-fields'
import type { RemoteContext } from '../remote-context'

const jpeg = 'image/jpeg'

/**
 * Answers the public address only after the PUT succeeds. Either step's failure is logged and then
 * rethrown unchanged, and nothing here retries, so a caller that tries again asks for a new slot.
 */
export async function uploadLogPhoto(
  ctx: RemoteContext,
  bytes: Uint8Array,
  options: { fetch?: Fetch; sendTimeoutMs?: number; receiveTimeoutMs?: number } = {},
): Promise<string> {
  log(`[UPLOAD] start size=${bytes.length}B ct=${jpeg}`)
  let slot: { putUrl: string; publicUrl: string; requiredHeaders: unknown }
  try {
    const answer = await ctx.edge.post('/oss/uploads/log-photo', { content_type: jpeg, expires_in: 300 })
    const row = asRow('UploadSlot', answer.data)
    const f = fieldsOf('UploadSlot', row)
    // Both addresses must be text or the read throws. The headers are kept raw, because they may
    // be absent and are checked below.
    slot = {
      putUrl: f.text('put_url'),
      publicUrl: f.text('public_url'),
      requiredHeaders: row.required_headers,
    }
  } catch (error) {
    log(
      error instanceof RequestError
        ? `[UPLOAD][presign][ERR] type=${error.kind} code=${logValue(error.status)} msg=${error.message} data=${logValue(error.body)}`
        : `[UPLOAD][presign][ERR] ${logValue(error)}`,
    )
    throw error
  }
  const headers = new Headers({ 'Content-Type': jpeg })
  const extra = slot.requiredHeaders
  // `set` replaces a header whatever its letter case, so a slot's `content-type` overrides the
  // default instead of being added to it. Missing, null or array values leave the default alone.
  if (typeof extra === 'object' && extra !== null && !Array.isArray(extra))
    for (const [name, value] of Object.entries(extra)) headers.set(name, String(value))
  // Logs the host and lengths rather than the presigned address, whose query carries the
  // signature.
  log(`[UPLOAD][presign] ok ${describePutUrl(slot.putUrl)} publicUrlLen=${slot.publicUrl.length}`)

  const started = Date.now()
  const { sendTimeoutMs = 60_000, receiveTimeoutMs = 60_000 } = options
  try {
    const answer = await timedFetch(
      slot.putUrl,
      // A redirect is not a stored photo: stop at it instead of following it.
      { method: 'PUT', headers, body: new Blob([bytes.slice()]), redirect: 'manual' },
      { headMs: sendTimeoutMs, bodyMs: receiveTimeoutMs, headKind: 'sendTimeout' },
      options.fetch,
    )
    // With manual redirects a browser hides the real status and reports 0, while Node reports the
    // 3xx itself, which the range check below refuses.
    if (answer.redirected && answer.status === 0)
      throw new RequestError('badResponse', 'HTTP 3xx: redirected, the photo was not stored')
    if (answer.status < 200 || answer.status > 299) throw httpError(answer.status, answer.text)
    log(`[UPLOAD][PUT] done status=${answer.status} dur=${Date.now() - started}ms`)
    return slot.publicUrl
  } catch (error) {
    const dur = Date.now() - started
    log(
      error instanceof RequestError
        ? `[UPLOAD][PUT][ERR] type=${error.kind} code=${logValue(error.status)} dur=${dur}ms msg=${error.message} data=${logValue(error.body)}`
        : `[UPLOAD][PUT][ERR] dur=${dur}ms err=${logValue(error)}`,
    )
    throw error
  }
}

/**
 * For `/uploads/x.jpg` the path length is 14. An address that can't be parsed gives nulls, so the
 * log line doesn't throw before the PUT is tried.
 */
function describePutUrl(putUrl: string): string {
  try {
    const url = new URL(putUrl)
    return `host=${url.host} pathLen=${url.pathname.length}`
  } catch {
    return 'host=null pathLen=null'
  }
}
