import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { maxUploadBytes, objectHost } from './host'
import { memoryObjectStore } from './store'
import { UploadSigner } from './upload-signing'
import { UploadSlots } from './upload-slots'

const base = 'http://oss.localhost:54321'
const uploader = { project: 'dev', user: 'user-1' }
let jpeg: Uint8Array<ArrayBuffer>
beforeAll(async () => {
  jpeg = new Uint8Array(await readFile(join(import.meta.dirname, 'fixtures', 'meal.jpg')))
})

function setup() {
  const store = memoryObjectStore()
  const slots = new UploadSlots(base, store, new UploadSigner(new TextEncoder().encode('a-test-secret')))
  return { store, slots, app: objectHost(store, slots) }
}

const put = (app: ReturnType<typeof setup>['app'], url: string, body: BodyInit, type = 'image/jpeg') =>
  app.request(url, { method: 'PUT', headers: { 'Content-Type': type }, body })

describe('the object host', () => {
  it('stores a JPEG through a signed slot and serves it publicly with long caching', async () => {
    const { app, slots, store } = setup()
    const slot = await slots.create(uploader, 300)
    expect(slot.putUrl).toMatch(
      /^http:\/\/oss\.localhost:54321\/uploads\/[0-9a-f-]{36}\.jpg\?expires=\d+&signature=[0-9a-f]{64}$/,
    )
    const stored = await put(app, slot.putUrl, jpeg)
    expect(stored.status).toBe(200)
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
    const head = await app.request(slot.publicUrl, { method: 'HEAD' })
    expect([head.status, head.headers.get('content-length'), await head.text()]).toEqual([
      200,
      String(jpeg.length),
      '',
    ])
  })

  it('answers preflights for PUT from any origin', async () => {
    const { app } = setup()
    const res = await app.request(`${base}/uploads/x.jpg`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'PUT' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT')
  })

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
    const slot = await slots.create(uploader, 60, Date.now() - 61_000)
    const res = await put(app, slot.putUrl, jpeg)
    expect(res.status).toBe(403)
    expect(await res.json()).toMatchObject({ error: 'expired_signature' })
  })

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
        const big = new Uint8Array(maxUploadBytes + 1)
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
    expect(await store.has(slot.key)).toBe(false)
  })

  it('answers 404 for an object that is not there', async () => {
    const { app } = setup()
    const res = await app.request(`${base}/uploads/none.jpg`)
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ error: 'not_found', message: '图片不存在' })
  })
})
