// API answers compressed like the site's files: a record list of a few hundred kilobytes is a
// tenth of that in brotli. Only JSON is touched; pictures and other bodies that stream from the
// object store pass through as they are.
import { promisify } from 'node:util'
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib'
import { acceptedEncoding, type Encoding } from './compression'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/** Smaller answers fit in a packet or two either way. */
export const compressFromBytes = 1024

const json = /^application\/([\w.+-]+\+)?json\b/i

// Answers are made per request: the quick levels give most of the gain for little CPU.
const brotliOptions = (size: number) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: 5,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
})
const gzipOptions = { level: 6 }

// Up to this size compressing takes well under a millisecond, less than a trip to the thread
// pool and back; larger answers go there, so the event loop stays free meanwhile.
const inlineUpToBytes = 256 * 1024

const compress = async (body: Uint8Array, encoding: Encoding): Promise<Uint8Array> => {
  if (body.length <= inlineUpToBytes)
    return encoding === 'br'
      ? brotliCompressSync(body, brotliOptions(body.length))
      : gzipSync(body, gzipOptions)
  return encoding === 'br' ? brotli(body, brotliOptions(body.length)) : gzipped(body, gzipOptions)
}

/**
 * `answer` to `request`, its body compressed when it is JSON of some size and the caller accepts
 * brotli or gzip. Every JSON answer says that it varies by Accept-Encoding, so caches keep both.
 */
export async function compressJson(request: Request, answering: Response | Promise<Response>) {
  const answer = await answering
  if (!json.test(answer.headers.get('Content-Type') ?? '')) return answer
  if (answer.headers.has('Content-Encoding') || !answer.body || request.method === 'HEAD') return answer
  const headers = new Headers(answer.headers)
  const vary = headers.get('Vary')
  if (!vary?.toLowerCase().includes('accept-encoding'))
    headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
  const body = new Uint8Array(await answer.arrayBuffer())
  const encoding = acceptedEncoding(request.headers.get('Accept-Encoding') ?? undefined)
  let sent: Uint8Array = body
  if (encoding && body.length >= compressFromBytes) {
    sent = await compress(body, encoding)
    headers.set('Content-Encoding', encoding)
    headers.delete('Content-Length')
  }
  return new Response(sent as Uint8Array<ArrayBuffer>, {
    status: answer.status,
    statusText: answer.statusText,
    headers,
  })
}
