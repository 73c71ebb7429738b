/*
 * Exercises the object host in process, through Hono's `app.request`, over an in-memory store. The
 * usual path is that `slots.create` reserves a key and returns a signed PUT address and a public
 * one, `put` sends a body, and a GET or the store itself shows what was kept. The other tests
 * spoil one step of that path and check the status, mostly with its error code. Every test calls
 * `setup` for its own store, so nothing uploaded carries over; only the photo and the signer are
 * shared.
 */
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { maxUploadBytes, objectHost } from './host'
import { memoryObjectStore } from './store'
import { UploadSigner } from './upload-signing'
import { UploadSlots } from './upload-slots'

const base = 'http://oss.localhost:54321'
const uploader = { project: 'dev', user: 'user-1' }
/**
 * Filled by `beforeAll`, so it is still undefined while the tables of `it.each` are being built.
 */
let jpeg: Uint8Array<ArrayBuffer>
beforeAll(async () => {
  jpeg = new Uint8Array(await readFile(join(import.meta.dirname, 'fixtures', 'meal.jpg')))
})

/**
 * Shared with the slots so that a test can sign a key of its own choosing and have the signature
 * accepted.
 */
const signer = new UploadSigner(new TextEncoder().encode('a-test-secret'))

/**
 * The slots and the host must be given the same store: `create` leaves its reservation there, and
 * the PUT handler looks for it there.
 */
function setup() {
  const store = memoryObjectStore()
  const slots = new UploadSlots(base, store, signer)
  return { store, slots, app: objectHost(store, slots) }
}

const put = (app: ReturnType<typeof setup>['app'], url: string, body: BodyInit, type = 'image/jpeg') =>
  app.request(url, { method: 'PUT', headers: { 'Content-Type': type }, body })

describe('the object host', () => {
  it('stores a JPEG through a signed slot and serves it publicly with long caching', async () => {
    const { app, slots, store } = setup()
    const slot = await slots.create(uploader, 300)
    // The key is a UUID-shaped name of 36 characters, and the signature is 64 hex digits, or 32
    // bytes.
    expect(slot.putUrl).toMatch(
      /^http:\/\/oss\.localhost:54321\/uploads\/[0-9a-f-]{36}\.jpg\?expires=\d+&signature=[0-9a-f]{64}$/,
    )
    const stored = await put(app, slot.putUrl, jpeg)
    expect(stored.status).toBe(200)
    // The PUT request names no user. The uploader comes from the reservation, which `claim` hands
    // to the handler to store with the bytes.
    expect((await store.meta(slot.key))?.uploader).toEqual(uploader)

    const got = await app.request(slot.publicUrl)
    expect(got.status).toBe(200)
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(jpeg)
    expect(Object.fromEntries(got.headers)).toMatchObject({
      'content-type': 'image/jpeg',
      'cache-control': 'public, max-age=31536000, immutable',
      'x-content-type-options': 'nosniff',
      'access-control-allow-origin': '*',
    })
  })

  it('answers HEAD with the object’s headers and no bytes', async () => {
    const { app, slots } = setup()
    const slot = await slots.create(uploader, 300)
    await put(app, slot.putUrl, jpeg)
    // Hono sends HEAD to the GET handler, which sees the real method and asks the store for the
    // metadata alone; the length comes from there.
    const head = await app.request(slot.publicUrl, { method: 'HEAD' })
    expect([head.status, head.headers.get('content-length'), await head.text()]).toEqual([
      200,
      String(jpeg.length),
      '',
    ])
  })

  it('answers preflights for PUT from any origin', async () => {
    const { app } = setup()
    // Nothing is stored under this key: the CORS middleware answers before a route runs.
    const res = await app.request(`${base}/uploads/x.jpg`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'PUT' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT')
  })

  // The signature covers both the key and the expiry, so changing either one breaks it. The last
  // key still holds escapes, so it is turned away as no object key before its signature is looked
  // at, with the same error code.
  it.each([
    [
      'a forged signature',
      (u: string) => u.replace(/signature=[0-9a-f]{4}/, 'signature=0000'),
      403,
      'invalid_signature',
    ],
    ['no signature', (u: string) => u.replace(/&signature=.*$/, ''), 403, 'invalid_signature'],
    [
      'a later expiry than signed',
      (u: string) => u.replace(/expires=(\d+)/, (_, e) => `expires=${Number(e) + 600}`),
      403,
      'invalid_signature',
    ],
    [
      'the signature of another key',
      (u: string) => u.replace(/uploads\/[0-9a-f-]+\.jpg/, 'uploads/other.jpg'),
      403,
      'invalid_signature',
    ],
    [
      'a key outside the store',
      (u: string) => u.replace(/uploads\/[0-9a-f-]+\.jpg/, 'uploads/..%2F..%2Fx'),
      403,
      'invalid_signature',
    ],
  ])('refuses a PUT with %s', async (_, tamper, status, error) => {
    const { app, slots } = setup()
    const slot = await slots.create(uploader, 300)
    const res = await put(app, tamper(slot.putUrl), jpeg)
    expect(res.status).toBe(status)
    expect(await res.json()).toMatchObject({ error })
  })

  it('refuses an expired slot, even with its own signature', async () => {
    const { app, slots } = setup()
    // Created 61 seconds ago to last 60, so it ran out a second ago. The signature is checked
    // before the reservation, which is why the answer is `expired_signature` and not
    // `no_upload_slot`.
    const slot = await slots.create(uploader, 60, Date.now() - 61_000)
    const res = await put(app, slot.putUrl, jpeg)
    expect(res.status).toBe(403)
    expect(await res.json()).toMatchObject({ error: 'expired_signature' })
  })

  // The bodies are functions because `jpeg` is not loaded yet when this table is built.
  it.each([
    ['another content type', () => jpeg, 'image/png', 415],
    [
      'bytes that are not a JPEG',
      () => new Uint8Array(new TextEncoder().encode('<svg onload=alert(1)>')),
      'image/jpeg',
      415,
    ],
    ['an empty body', () => new Uint8Array(0), 'image/jpeg', 415],
    [
      'more than 10 MB',
      () => {
        // 10 * 1024 * 1024 + 1 = 10485761 bytes, the smallest size that is refused.
        const big = new Uint8Array(maxUploadBytes + 1)
        // Begins like the real photo, so its size is the only thing wrong with it.
        big.set(jpeg)
        return big
      },
      'image/jpeg',
      413,
    ],
  ])('refuses %s and stores nothing', async (_, body, type, status) => {
    const { app, slots, store } = setup()
    const slot = await slots.create(uploader, 300)
    const res = await put(app, slot.putUrl, body(), type)
    expect(res.status).toBe(status)
    // A reservation alone does not count as a stored object, so this is false although the slot
    // exists.
    expect(await store.has(slot.key)).toBe(false)
  })

  it('refuses a rightly signed PUT to a key no slot reserved, and keeps what is stored there', async () => {
    const { app, store } = setup()
    // Three bytes put there without a slot; the size is compared at the end, since an overwrite
    // would change it to the photo's length.
    await store.put('catalogue/ingredients/ing-0001.png', new Uint8Array([1, 2, 3]), 'image/png', null)
    const expires = Math.floor(Date.now() / 1000) + 300
    for (const key of ['uploads/never-reserved.jpg', 'catalogue/ingredients/ing-0001.png']) {
      // Signed with the slots' own signer, so the request passes the signature check and is
      // stopped by the missing reservation alone.
      const url = `${base}/${key}?expires=${expires}&signature=${await signer.sign(key, expires)}`
      const res = await put(app, url, jpeg)
      expect([res.status, (await res.json()).error]).toEqual([403, 'no_upload_slot'])
    }
    expect(await store.has('uploads/never-reserved.jpg')).toBe(false)
    expect((await store.meta('catalogue/ingredients/ing-0001.png'))?.size).toBe(3)
  })

  it('takes one upload per slot: a second PUT is refused, also one sent at the same time', async () => {
    const { app, slots, store } = setup()
    const slot = await slots.create(uploader, 300)
    // another photo: the same bytes with a comment's worth more
    const other = new Uint8Array([...jpeg, 0, 0])
    // Both requests may find the key reserved, since the slot is taken only after the body has
    // been read. `claim` then decides, and the loser gets 403.
    const [first, second] = await Promise.all([put(app, slot.putUrl, jpeg), put(app, slot.putUrl, other)])
    // Either request may win, so the statuses are sorted and the stored bytes are compared with
    // whichever body got the 200.
    expect([first.status, second.status].sort()).toEqual([200, 403])
    const stored = new Uint8Array(await (await app.request(slot.publicUrl)).arrayBuffer())
    expect(stored).toEqual(first.status === 200 ? jpeg : other)
    const again = await put(app, slot.putUrl, other)
    expect([again.status, (await again.json()).error]).toEqual([403, 'no_upload_slot'])
    expect((await store.meta(slot.key))?.uploader).toEqual(uploader)
  })

  it('leaves the slot to a second try when the first body was refused', async () => {
    const { app, slots } = setup()
    const slot = await slots.create(uploader, 300)
    // These bytes fail the JPEG check, which comes before `claim`, so the slot is still free for
    // the next line.
    expect((await put(app, slot.putUrl, new Uint8Array([1, 2, 3]))).status).toBe(415)
    expect((await put(app, slot.putUrl, jpeg)).status).toBe(200)
  })

  it('answers 404 for an object that is not there', async () => {
    const { app } = setup()
    const res = await app.request(`${base}/uploads/none.jpg`)
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ error: 'not_found', message: '图片不存在' })
  })
})
