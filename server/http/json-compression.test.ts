/*
 * Tests the compression of JSON answers at two levels. The first groups hand `compressJson` a
 * request and a made-up answer, then decode the result and compare it with the original text, or
 * check that the very same answer came back. The last group goes through a running backend and
 * looks at the bytes on the wire, so it also shows that the edge API and the REST interface are
 * both wired to the compression. Both levels share the idea that a compressed body must decode to
 * exactly what was there before.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { edgeSuite } from '../api/testing/edge-family'
import { compressFromBytes, compressJson } from './json-compression'

/**
 * Two hundred near-identical rows: far above the 1024 bytes from which answers are compressed, and
 * repetitive enough to shrink to less than a quarter.
 */
const rows = Array.from({ length: 200 }, (_, i) => ({
  id: `log-${i}`,
  ingredient_ids: ['ing-0001'],
  notes: '吃得很香',
}))
const bigJson = JSON.stringify(rows)
const answerWith = (body: BodyInit | null, type: string, extra: Record<string, string> = {}) =>
  new Response(body, { status: 200, headers: { 'Content-Type': type, ...extra } })
const requestWith = (acceptEncoding?: string, method = 'GET') =>
  new Request('http://dev.functions.localhost/api/v1/x', {
    method,
    headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
  })

/**
 * Keyed by the expected encoding, with "none" for a body sent as it is, so one assertion serves
 * every row of the table.
 */
const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (bytes) => bytes,
}

describe('JSON answers', () => {
  // In "br;q=0, gzip;q=0.5" the zero forbids brotli although it is named, so gzip is chosen; a
  // missing header allows neither.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('for Accept-Encoding %s go out as %s, whole', async (accepted, expected) => {
    const answer = await compressJson(
      requestWith(accepted),
      answerWith(bigJson, 'application/json; charset=utf-8', { 'Content-Length': String(bigJson.length) }),
    )
    expect(answer.headers.get('Content-Encoding') ?? 'none').toBe(expected)
    // Expected on uncompressed answers too: a cache that stored one without Vary could hand it to
    // callers with other encodings, and the other way round.
    expect(answer.headers.get('Vary')).toBe('Accept-Encoding')
    const bytes = Buffer.from(await answer.arrayBuffer())
    if (expected !== 'none') {
      expect(bytes.length).toBeLessThan(bigJson.length / 4)
      // The length given above described the uncompressed body; kept, it would make the client
      // wait for or cut off bytes.
      expect(answer.headers.get('Content-Length')).toBeNull()
    }
    expect(decoders[expected]!(bytes).toString()).toBe(bigJson)
  })

  it('keep their status and headers, and add to a Vary already there', async () => {
    // The type is a "+json" one, which counts as JSON just as application/json does.
    const answer = await compressJson(
      requestWith('br'),
      new Response(bigJson, {
        status: 201,
        headers: {
          'Content-Type': 'application/vnd.pgrst.object+json',
          Vary: 'Origin',
          'Access-Control-Allow-Origin': '*',
        },
      }),
    )
    expect(answer.status).toBe(201)
    expect(answer.headers.get('Vary')).toBe('Origin, Accept-Encoding')
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe('*')
    expect(brotliDecompressSync(Buffer.from(await answer.arrayBuffer())).toString()).toBe(bigJson)
  })

  // The caller accepts brotli here, so the size alone decides.
  it('stay as they are below the size worth compressing', async () => {
    const small = JSON.stringify({ error: 'not_member', message: '无权访问' })
    expect(small.length).toBeLessThan(compressFromBytes)
    const answer = await compressJson(requestWith('br'), answerWith(small, 'application/json'))
    expect(answer.headers.get('Content-Encoding')).toBeNull()
    expect(await answer.text()).toBe(small)
  })
})

describe('other answers pass through untouched', () => {
  // At 4096 bytes it is over the size limit, so being small is not what keeps it uncompressed.
  const picture = new Uint8Array(4096).map((_, i) => i % 251)
  // Each row builds its answer inside the test, through a function. The picture, the stream and
  // the 204 are let through for lacking a JSON type; the encoded answer and the HEAD do have one
  // and are caught by the next check.
  it.each([
    ['a picture', requestWith('br'), () => answerWith(picture, 'image/jpeg')],
    ['a streamed body', requestWith('br'), () => answerWith(new Blob([picture]).stream(), 'image/png')],
    [
      'an answer encoded already',
      requestWith('br'),
      () => answerWith(picture, 'application/json', { 'Content-Encoding': 'gzip' }),
    ],
    ['a HEAD', requestWith('br', 'HEAD'), () => answerWith(null, 'application/json')],
    ['an empty answer', requestWith('br'), () => new Response(null, { status: 204 })],
  ])('%s', async (_, request, make) => {
    const original = make()
    const answer = await compressJson(request, original)
    // The same object, not an equal one: its body has not been read, which is why it can still be
    // read below.
    expect(answer).toBe(original)
    if (answer.body && request.method !== 'HEAD' && !answer.headers.has('Content-Encoding'))
      expect(new Uint8Array(await answer.arrayBuffer())).toEqual(picture)
  })
})

/** A GET on the test server as a browser sends it, the body as it crossed the wire. */
function rawGet(port: number, host: string, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; bytes: Buffer }>((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        headers: { host: `${host}:${port}`, 'accept-encoding': 'gzip, deflate, br', ...headers },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
        )
      },
    )
    req.on('error', reject)
    req.end()
  })
}

describe('through the backend', () => {
  const t = edgeSuite(false)

  it('compresses the edge API and the REST interface, and leaves the image proxy’s bytes alone', async () => {
    // Rows an hour apart, enough to pass the size limit; the 301 entries expected below are these
    // 300 and one more.
    await t.f.db.query(
      `insert into public.feeding_logs (baby_id, occurred_at, ingredient_ids, notes)
       select $1, now() - make_interval(hours => n), array['ing-0001'], '第' || n || '餐' from generate_series(1, 300) n`,
      [t.f.babyId],
    )
    const port = t.server.port
    const logs = await rawGet(port, 'dev.functions.localhost', `/api/v1/babies/${t.f.babyId}/logs`, {
      authorization: `Bearer ${t.f.tokens.viewer}`,
    })
    expect([logs.status, logs.headers['content-encoding']]).toEqual([200, 'br'])
    expect(JSON.parse(brotliDecompressSync(logs.bytes).toString())).toHaveLength(301)

    // Overrides the default encodings with gzip alone, so both encodings are seen through the
    // server.
    const lines = await rawGet(port, 'dev.localhost', '/rest/v1/recipe_ingredients?select=*', {
      apikey: t.f.project.anonKey,
      'accept-encoding': 'gzip',
    })
    expect([lines.status, lines.headers['content-encoding']]).toEqual([200, 'gzip'])
    expect(JSON.parse(gunzipSync(lines.bytes).toString()).length).toBeGreaterThan(10)

    const key = 'catalogue/ingredients/ing-0001.png'
    const picture = await rawGet(
      port,
      'dev.functions.localhost',
      `/api/v1/image-proxy?key=${encodeURIComponent(key)}`,
    )
    // Brotli was offered here as well, so the missing encoding is the server's choice.
    expect([picture.status, picture.headers['content-encoding']]).toEqual([200, undefined])
    const stored = await t.server.backend.objects.open(key)
    // Compares with the object store's own copy, byte for byte.
    expect(picture.bytes).toEqual(Buffer.from(await new Response(stored!.body).arrayBuffer()))
  })
})
