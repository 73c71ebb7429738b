/*
 * Follows a photo over HTTP from the signed upload slot through the PUT to the public address, the
 * image proxy and a feeding record, then checks what is refused along the way. The server, the
 * family and the picture bytes are set up once per database kind and shared by the tests, so a
 * test that uploads asks for its own slot. Slots are requested through the family's signed-in
 * callers, whereas the proxy is called without a token. The last test covers the CORS preflight.
 */
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningServer } from '../server'
import { databaseKinds, startTestServer } from '../testing/server'
import { edgeFamily, request, type Caller, type EdgeFamily } from './testing/edge-family'

describe.each(databaseKinds())('photo uploads and the image proxy on $name', ({ postgres }) => {
  let server: RunningServer
  let f: EdgeFamily
  let jpeg: Uint8Array<ArrayBuffer>
  beforeAll(async () => {
    server = await startTestServer({ postgres })
    f = await edgeFamily(server)
    jpeg = new Uint8Array(await readFile(join(import.meta.dirname, '..', 'objects', 'fixtures', 'meal.jpg')))
  })
  afterAll(() => server?.close())

  // The default body is a valid request. A table row that passes undefined gets it too, so the
  // signed-out case is refused for its missing session and not for its body.
  const presign = (who: Caller, body: unknown = { content_type: 'image/jpeg', expires_in: 300 }) =>
    f.call(who, 'POST', '/oss/uploads/log-photo', body)
  // The key goes into the address as given, so callers must encode it themselves; that lets a test
  // send doubly encoded keys unchanged.
  const proxy = (ref: string, key: string) =>
    request(`${server.origin(`${ref}.functions.localhost`)}/api/v1/image-proxy?key=${key}`, 'GET', undefined)

  it('takes a photo from slot to store to proxy, and the record keeps its address', async () => {
    // A viewer may not write records but may get a slot, which is why an editor saves the record
    // further down.
    const slot = await presign('viewer')
    expect(slot.status).toBe(200)
    expect(slot.body).toEqual({
      put_url: expect.stringMatching(
        new RegExp(
          `^http://oss\\.localhost:${server.port}/uploads/[0-9a-f-]{36}\\.jpg\\?expires=\\d+&signature=[0-9a-f]{64}$`,
        ),
      ),
      public_url: `http://oss.localhost:${server.port}/${slot.body.key}`,
      required_headers: { 'Content-Type': 'image/jpeg' },
      key: expect.stringMatching(/^uploads\//),
      expires_at: expect.any(String),
    })
    // The clock is read after the answer arrived, so the remainder can only be shorter than the
    // 300 seconds asked for. The lower bound leaves ten seconds for a slow run.
    const expiresIn = (Date.parse(slot.body.expires_at) - Date.now()) / 1000
    expect(expiresIn).toBeGreaterThan(290)
    expect(expiresIn).toBeLessThanOrEqual(300)

    const put = await fetch(slot.body.put_url, {
      method: 'PUT',
      headers: slot.body.required_headers,
      body: jpeg,
    })
    expect(put.status).toBe(200)

    const direct = await fetch(slot.body.public_url)
    expect(new Uint8Array(await direct.arrayBuffer())).toEqual(jpeg)
    // Both projects' proxies serve the one store; the app encodes the key as one component.
    for (const ref of ['dev', 'prod']) {
      const got = await fetch(
        `${server.origin(`${ref}.functions.localhost`)}/api/v1/image-proxy?key=${encodeURIComponent(slot.body.key)}`,
      )
      expect(got.status).toBe(200)
      expect(got.headers.get('content-type')).toBe('image/jpeg')
      expect(got.headers.get('cache-control')).toBe('public, max-age=86400')
      expect(got.headers.get('x-content-type-options')).toBe('nosniff')
      expect(new Uint8Array(await got.arrayBuffer())).toEqual(jpeg)
    }

    // The record takes the public address as a plain field; no separate step ties the upload to
    // it.
    const log = await f.call('editor', 'POST', `/babies/${f.babyId}/logs`, {
      occurred_at: '2025-03-01T10:00:00Z',
      photo_url: slot.body.public_url,
    })
    expect(log.body.photo_url).toBe(slot.body.public_url)
  })

  // The refused lifetimes, 30 and 660 seconds, lie on either side of the 300 that the first test
  // gets accepted.
  it.each([
    ['a signed-out caller', 'anon', undefined, 401],
    ['another type', 'owner', { content_type: 'image/png', expires_in: 300 }, 400],
    ['a slot of 30 s', 'owner', { content_type: 'image/jpeg', expires_in: 30 }, 400],
    ['a slot of 11 minutes', 'owner', { content_type: 'image/jpeg', expires_in: 660 }, 400],
  ] as [string, Caller, unknown, number][])('refuses a slot for %s', async (_, who, body, status) => {
    expect((await presign(who, body)).status).toBe(status)
  })

  it('stores nothing under a forged signature', async () => {
    const slot = await presign('owner')
    // Repeating "ab" 32 times gives 64 hex digits, the same form as a real signature, so the
    // refusal must come from its value and not from its shape.
    const forged = slot.body.put_url.replace(/signature=\w+/, `signature=${'ab'.repeat(32)}`)
    const put = await fetch(forged, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: jpeg })
    expect(put.status).toBe(403)
    // The 404 shows that the refused PUT left no object under the slot's key.
    expect((await proxy('dev', encodeURIComponent(slot.body.key))).status).toBe(404)
  })

  // The keys are already percent-encoded. Most decode to paths with parent steps, a leading slash
  // or a full address; the one with %252e still reads %2e after a single decoding and must be
  // refused as well.
  it.each([
    ['..%2F..%2Fetc%2Fpasswd'],
    ['%2Fetc%2Fpasswd'],
    ['uploads%2F..%2F..%2Fsecret'],
    ['%252e%252e%252fsecret'],
    ['uploads%5C..%5Csecret'],
    ['http%3A%2F%2F127.0.0.1%3A5432%2F'],
    ['%2F%2Fevil.example%2Fa.jpg'],
    [''],
  ])('refuses the proxy key %j without touching anything outside the store', async (key) => {
    // The status must be 400 with invalid_key: a 404 would mean the key had passed as well formed
    // and been looked up.
    const answer = await proxy('prod', key)
    expect([answer.status, answer.body]).toEqual([400, { error: 'invalid_key', message: expect.any(String) }])
  })

  it('answers 404 for a key the store does not hold', async () => {
    // This key has an acceptable form, so it gets past the key check and fails only at the lookup.
    expect((await proxy('dev', 'uploads%2Fnone.jpg')).status).toBe(404)
  })

  it('answers preflights on the functions host with the headers the app sends', async () => {
    // Browsers send a preflight without credentials, so it has to succeed with no session token.
    const answer = await fetch(`${server.origin('dev.functions.localhost')}/api/v1/babies`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization, idempotency-key',
      },
    })
    expect(answer.status).toBe(204)
    expect(answer.headers.get('access-control-allow-origin')).toBe('*')
    expect(answer.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,PATCH,DELETE,OPTIONS')
    // The whole list is expected, not just the two headers asked for, and it is compared as one
    // string, so a new header or another order needs a change here.
    expect(answer.headers.get('access-control-allow-headers')).toBe(
      'apikey,authorization,content-type,idempotency-key,x-client-info,x-supabase-auth',
    )
  })
})
