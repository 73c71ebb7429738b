/*
 * Holds the memory and the disk store to the same behaviour, then checks two disk stores on one
 * folder and the rule for object keys. A slot's life runs through the tests: `reserve` records an
 * uploader and an expiry for a key, `claim` takes it once, and `put` stores bytes with or without
 * one. Each test opens a fresh store; folders made for disk stores are collected in `dirs` and
 * removed at the end.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { diskObjectStore, isObjectKey, memoryObjectStore } from './store'

const dirs: string[] = []
afterAll(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))))

describe.each([
  ['memory', async () => memoryObjectStore()],
  [
    'disk',
    async () => {
      const dir = await mkdtemp(join(tmpdir(), 'objects-'))
      dirs.push(dir)
      return diskObjectStore(dir)
    },
  ],
])('the %s object store', (_, open) => {
  it('keeps bytes with their type and the uploader their slot was for until deleted', async () => {
    const store = await open()
    const uploader = { project: 'dev', user: 'user-1' }
    await store.reserve('uploads/a.jpg', uploader, new Date(Date.now() + 60_000))
    // No uploader is passed and nothing was claimed, so the one found in the metadata below comes
    // from the reservation.
    await store.put('uploads/a.jpg', new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg')
    const { body, ...meta } = (await store.open('uploads/a.jpg'))!
    expect(meta).toEqual({ contentType: 'image/jpeg', size: 3, uploader })
    expect(new Uint8Array(await new Response(body).arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]))
    await store.put('catalogue/b.png', new Uint8Array([1]), 'image/png')
    // A key that was never reserved has null as its uploader.
    expect((await store.meta('catalogue/b.png'))?.uploader).toBeNull()
    await store.delete('uploads/a.jpg')
    expect(await store.has('uploads/a.jpg')).toBe(false)
  })

  it('gives a reserved key to one claim only, and none after the slot expired', async () => {
    const store = await open()
    const uploader = { project: 'prod', user: 'user-2' }
    await store.reserve('uploads/c.jpg', uploader, new Date(Date.now() + 60_000))
    expect(await store.isReserved('uploads/c.jpg')).toBe(true)
    // Both claims start before either is awaited, so they compete for the slot.
    const claims = await Promise.all([store.claim('uploads/c.jpg'), store.claim('uploads/c.jpg')])
    // The loser gets undefined, which the filter drops; what remains must be exactly one uploader,
    // and the right one.
    expect(claims.filter(Boolean)).toEqual([uploader])
    expect(await store.isReserved('uploads/c.jpg')).toBe(false)

    await store.reserve('uploads/d.jpg', uploader, new Date(Date.now() + 60_000))
    // The time is passed in, 61 seconds ahead of a 60-second slot, so the test need not wait.
    const later = Date.now() + 61_000
    expect(await store.isReserved('uploads/d.jpg', later)).toBe(false)
    expect(await store.claim('uploads/d.jpg', later)).toBeUndefined()
    expect(await store.claim('uploads/never.jpg')).toBeUndefined()
  })

  it('refuses keys that could leave the store', async () => {
    const store = await open()
    // Writing to a bad key throws, while reading one looks the same as an absent object.
    await expect(store.put('../escape.jpg', new Uint8Array([1]), 'image/jpeg')).rejects.toThrow(
      /not an object key/,
    )
    expect(await store.open('../../etc/passwd')).toBeUndefined()
  })
})

it('gives a slot to one of two stores on one folder, as two copies of the backend share it', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'objects-'))
  dirs.push(dir)
  // The two stores have only the folder in common, so the winner has to be settled on disk; a
  // record in one store's memory would let both claims succeed.
  const [one, other] = [diskObjectStore(dir), diskObjectStore(dir)]
  await one.reserve('uploads/e.jpg', { project: 'prod', user: 'u' }, new Date(Date.now() + 60_000))
  expect(await other.isReserved('uploads/e.jpg')).toBe(true)
  const claims = await Promise.all([one.claim('uploads/e.jpg'), other.claim('uploads/e.jpg')])
  expect(claims.filter(Boolean)).toHaveLength(1)
})

// Keys are judged as they stand, without decoding: one with escapes is refused, so `proxyKey`
// decodes before it asks.
it.each([
  ['uploads/3f0c8a52.jpg', true],
  ['catalogue/ing-0001.png', true],
  ['../x', false],
  ['/abs/path', false],
  ['a/../b', false],
  ['a\\b', false],
  ['a//b', false],
  ['.hidden', false],
  ['http://host/x', false],
  ['a%2e%2e/b', false],
  ['', false],
  ['x'.repeat(257), false],
])('isObjectKey(%j) is %s', (key, ok) => {
  expect(isObjectKey(key)).toBe(ok)
})
