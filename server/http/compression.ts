// Compressed copies of the site's text files. Each file is compressed once per version (its path,
// size and change time) and kept, so a rebuild is picked up and a busy page costs no CPU per load.
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/** Types worth compressing; pictures and fonts are compressed already. */
const compressible = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/

export const isCompressible = (contentType: string): boolean => compressible.test(contentType)

/** The best encoding the caller accepts ("br" before "gzip"), or none. */
export function acceptedEncoding(header: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    accepted.set(name.trim(), q === undefined ? 1 : Number(q))
  }
  const allows = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (allows('br')) return 'br'
  if (allows('gzip')) return 'gzip'
  return undefined
}

/** Keeps at most this many bytes of compressed copies; the oldest go first. */
const cacheLimitBytes = 32 * 1024 * 1024

/** Brotli's quickest good setting for the first answer, then its smallest for the rest. */
const quickBrotli = 5
const bestBrotli = 11

export function compressedFiles() {
  const cache = new Map<string, Promise<Uint8Array<ArrayBuffer>>>()
  let cachedBytes = 0
  const sizes = new Map<string, number>()

  const compress = async (body: Uint8Array, encoding: Encoding, quality: number) => {
    const bytes = await (encoding === 'br'
      ? brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: quality,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzipped(body, { level: 9 }))
    return new Uint8Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length))
  }

  /** Keeps `copy` under `key` once made, within the limit; a failed one is forgotten. */
  const keep = (key: string, copy: Promise<Uint8Array<ArrayBuffer>>) =>
    copy.then(
      (bytes) => {
        cachedBytes += bytes.length - (sizes.get(key) ?? 0)
        sizes.set(key, bytes.length)
        cache.set(key, copy)
        for (const [oldest] of cache) {
          if (cachedBytes <= cacheLimitBytes) break
          cachedBytes -= sizes.get(oldest) ?? 0
          sizes.delete(oldest)
          cache.delete(oldest)
        }
      },
      () => {
        if (cache.get(key) === copy) cache.delete(key)
      },
    )

  return {
    /** `body` of the file at `path` as it is at `version`, in `encoding`. */
    get(
      path: string,
      version: string,
      body: Uint8Array,
      encoding: Encoding,
    ): Promise<Uint8Array<ArrayBuffer>> {
      const key = `${encoding} ${version} ${path}`
      const kept = cache.get(key)
      if (kept) return kept
      // The smallest brotli takes most of a second for the entry: the first caller gets a quick
      // one, and the smallest replaces it when ready.
      const copy = compress(body, encoding, quickBrotli)
      cache.set(key, copy)
      void keep(key, copy).then(() => {
        if (encoding === 'br' && cache.get(key) === copy) void keep(key, compress(body, encoding, bestBrotli))
      })
      return copy
    },
  }
}
