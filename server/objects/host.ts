// The object host `oss.localhost` (or the public origin's object path): PUT through a signed upload
// slot, once, public GET with long caching. A signature alone is not enough to write: the key must
// be one a slot reserved and nobody has stored through yet, or any holder of the signing secret
// (published, on a development install) could overwrite every photo and picture.
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { ApiError } from '../api/errors'
import { readLimited } from './read-limited'
import { isObjectKey, type ObjectMeta, type ObjectStore } from './store'
import { uploadContentType } from './upload-signing'
import type { UploadSlots } from './upload-slots'

export const maxUploadBytes = 10 * 1024 * 1024

const forged = () => new ApiError(403, 'invalid_signature', '上传地址无效')
const expired = () => new ApiError(403, 'expired_signature', '上传地址已过期，请重试')
const unreserved = () => new ApiError(403, 'no_upload_slot', '上传地址无效或已使用，请重试')
const notJpeg = () => new ApiError(415, 'unsupported_media_type', '只支持 JPEG 图片')
const tooLarge = () => new ApiError(413, 'payload_too_large', '图片不能超过 10MB')
const missing = () => new ApiError(404, 'not_found', '图片不存在')

export function objectHost(store: ObjectStore, slots: UploadSlots): Hono {
  return new Hono()
    .use(
      cors({ origin: '*', allowMethods: ['GET', 'HEAD', 'PUT', 'OPTIONS'], allowHeaders: ['content-type'] }),
    )
    .get('/health', (c) => c.json({ status: 'ok' }))
    .put('/*', async (c) => {
      const key = c.req.path.slice(1)
      if (!isObjectKey(key)) throw forged()
      const check = await slots.check(key, c.req.query('expires'), c.req.query('signature'))
      if (check === 'forged') throw forged()
      if (check === 'expired') throw expired()
      if (!(await store.isReserved(key))) throw unreserved()
      if (mediaType(c.req.header('content-type')) !== uploadContentType) throw notJpeg()
      if (Number(c.req.header('content-length') ?? 0) > maxUploadBytes) throw tooLarge()
      const bytes = await readLimited(c.req.raw.body, maxUploadBytes)
      if (!bytes) throw tooLarge()
      if (!isJpeg(bytes)) throw notJpeg()
      // Taken only now, so a refused body leaves the slot for another try.
      const uploader = await store.claim(key)
      if (!uploader) throw unreserved()
      await store.put(key, bytes, uploadContentType, uploader)
      return c.json({ key, size: bytes.length }, 200)
    })
    .get('/*', async (c) => {
      const found = await objectResponse(store, c.req.path.slice(1), c.req.method, immutable)
      if (!found) throw missing()
      return found
    })
}

const immutable = 'public, max-age=31536000, immutable'

/**
 * The stored object with its own type, never sniffed into something else by the browser; its
 * bytes stream from the store as the reader takes them (none for HEAD). Undefined when absent.
 */
export async function objectResponse(
  store: ObjectStore,
  key: string,
  method: string,
  cacheControl: string,
): Promise<Response | undefined> {
  const answer = (meta: ObjectMeta, body: ReadableStream<Uint8Array> | null) =>
    new Response(body, {
      headers: {
        'Content-Type': meta.contentType,
        'Content-Length': String(meta.size),
        'Cache-Control': cacheControl,
        'X-Content-Type-Options': 'nosniff',
      },
    })
  if (method === 'HEAD') {
    const meta = await store.meta(key)
    return meta && answer(meta, null)
  }
  const found = await store.open(key)
  return found && answer(found, found.body)
}

function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0]!.trim().toLowerCase()
}

/** Every JPEG starts with the SOI marker followed by another marker. */
function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff
}
