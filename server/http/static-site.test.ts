/*
 * Runs the site handler in process through Hono's `request`, with no port opened, against a small
 * built app in a temporary folder. The first group checks which file, status and cache header a
 * path gets; the second checks the chosen encoding and decodes the bytes to compare them with the
 * source text. Both groups share the folder: the outer hook fills it, and the compression group
 * adds files of its own. The last test leaves `index.html` rewritten, so tests that expect the
 * first page must run before it.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { staticSite } from './static-site'

let dir: string
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'site-'))
  await mkdir(join(dir, 'assets/legal'), { recursive: true })
  await mkdir(join(dir, 'build'), { recursive: true })
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(dir, 'assets/legal/privacy_1.html'), '<p>privacy</p>')
  await writeFile(join(dir, 'build/index-abc.js'), 'export {}')
})
afterAll(() => rm(dir, { recursive: true, force: true }))

describe('the built app on the plain host', () => {
  it.each([
    ['a deep link', '/profile/settings', 200, '<!doctype html><title>app</title>', 'no-cache'],
    ['a packaged file', '/assets/legal/privacy_1.html', 200, '<p>privacy</p>', 'no-cache'],
    ['a hashed build file', '/build/index-abc.js', 200, 'export {}', 'public, max-age=31536000, immutable'],
  ])('serves %s', async (_, path, status, body, cache) => {
    const response = await staticSite(dir).request(path)
    expect(response.status).toBe(status)
    expect(await response.text()).toBe(body)
    expect(response.headers.get('cache-control')).toBe(cache)
  })

  // `%2f` hides the slashes from URL parsing, so the `..` parts reach the handler, which decodes
  // them to `/assets/../../etc/passwd`. That lies outside the root, so no file is looked up, and
  // the `/assets/` prefix makes it a 404 instead of the app's page. `%E0%A4%A` ends in a cut-off
  // escape, on which `decodeURIComponent` throws: hence 400.
  it.each([
    ['a missing packaged file', '/assets/legal/missing.html', 404],
    ['a missing build file', '/build/gone-123.js', 404],
    ['a path escaping the folder', '/assets/..%2f..%2fetc/passwd', 404],
    ['a malformed escape', '/%E0%A4%A', 400],
  ])('refuses %s', async (_, path, status) => {
    const response = await staticSite(dir).request(path)
    expect(response.status).toBe(status)
  })
})

describe('compression', () => {
  // Ten UTF-8 bytes repeated 400 times, 4022 with the code around them, so a compressed answer
  // must stay under about 1005 bytes below.
  const script = `export const text = ${JSON.stringify('粟芽芽 '.repeat(400))}`
  beforeAll(async () => {
    await writeFile(join(dir, 'build/big-abc.js'), script)
    await writeFile(join(dir, 'assets/logo.png'), new Uint8Array([137, 80, 78, 71, 1, 2, 3]))
  })
  const decode = (encoding: string | null, bytes: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes
  const get = (path: string, acceptEncoding?: string) =>
    staticSite(dir).request(path, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} })

  // `q=0` refuses a coding by name, and `*` covers just the codings not named, so `br;q=0, *`
  // leaves gzip.
  it.each([
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['gzip by a wildcard', 'br;q=0, *', 'gzip'],
    ['nothing when nothing is accepted', 'identity', null],
    ['nothing without the header', undefined, null],
  ])('sends %s, the same text, varying by Accept-Encoding', async (_, accept, encoding) => {
    const response = await get('/build/big-abc.js', accept)
    expect(response.headers.get('content-encoding')).toBe(encoding)
    // Expected on the uncompressed answers too: without it a shared cache could hand a compressed
    // copy to a client that cannot read it.
    expect(response.headers.get('vary')).toBe('Accept-Encoding')
    const bytes = Buffer.from(await response.arrayBuffer())
    if (encoding) expect(bytes.length).toBeLessThan(Buffer.byteLength(script) / 4)
    expect(decode(encoding, bytes).toString()).toBe(script)
  })

  it('sends pictures as they are', async () => {
    const response = await get('/assets/logo.png', 'br, gzip')
    expect(response.headers.get('content-encoding')).toBeNull()
    expect(response.headers.get('vary')).toBeNull()
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]))
  })

  it('compresses a rebuilt page anew', async () => {
    // One site serves both reads, so its compressed copies outlive the rewrite. The new page is 8
    // bytes longer, so its size alone changes the version, even if both writes got the same change
    // time.
    const site = staticSite(dir)
    const read = async () =>
      brotliDecompressSync(
        Buffer.from(await (await site.request('/', { headers: { 'Accept-Encoding': 'br' } })).arrayBuffer()),
      ).toString()
    expect(await read()).toBe('<!doctype html><title>app</title>')
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>rebuilt app</title>')
    expect(await read()).toBe('<!doctype html><title>rebuilt app</title>')
  })
})
