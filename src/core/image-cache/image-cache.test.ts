/*
 * Drives ImageCache with a scripted fetch, a set clock and a sleep that returns at once, so
 * retries, sharing, expiry and trimming are checked without network or waiting. Each case hands a
 * store and a script to `cache`, then judges by the recorded URLs and waits or by what the store
 * still holds. The cases on kept pictures run against both stores, which must behave alike.
 */
import { indexedDB as fakeIndexedDb } from 'fake-indexeddb'
import { describe, expect, it } from 'vitest'
import { ImageCache } from './image-cache'
import { memoryImageStore, openIndexedDbImageStore, type ImageStore } from './image-store'

const day = 24 * 60 * 60 * 1000

/** A fetch that plays a script: an Error rejects like a dropped connection, a number is a status. */
function scriptedFetch(...steps: (Error | number)[]) {
  const urls: string[] = []
  const fetch = async (input: string | URL | Request) => {
    urls.push(String(input))
    // The last step stays and repeats: a lone TypeError fails all three attempts, a lone 200
    // serves every download. One fetch too many therefore shows in the length of `urls`.
    const step = steps.length > 1 ? steps.shift()! : steps[0]!
    if (step instanceof Error) throw step
    return new Response(step === 200 ? new Uint8Array([1, 2, 3]) : null, {
      status: step,
      headers: { 'Content-Type': 'image/jpeg' },
    })
  }
  return { fetch: fetch as typeof globalThis.fetch, urls }
}

function cache(store: ImageStore, fetch: typeof globalThis.fetch, now = () => 1_000_000) {
  const waits: number[] = []
  const images = new ImageCache(store, {
    fetch,
    now,
    sleep: async (ms) => void waits.push(ms),
    maxObjects: 3,
  })
  return { images, waits }
}

const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())]

describe('downloads', () => {
  it('retry connection failures 400 ms apart and keep the picture', async () => {
    const { fetch, urls } = scriptedFetch(
      new TypeError('socket hang up'),
      new TypeError('socket hang up'),
      200,
    )
    const { images, waits } = cache(memoryImageStore(), fetch)
    const blob = await images.load('http://oss.localhost/a.jpg')
    expect([await bytesOf(blob), blob.type, waits, urls.length]).toEqual([
      [1, 2, 3],
      'image/jpeg',
      [400, 400],
      3,
    ])
    // The clock stands still, so the entry has age 0 and comes from the store; another download
    // would make four URLs.
    await images.load('http://oss.localhost/a.jpg')
    expect(urls).toHaveLength(3)
  })

  it.each([
    ['an HTTP 404', [404], 'HTTP 404', 1],
    ['three connection failures', [new TypeError('refused')], 'Network error', 3],
  ])('fail after %s', async (_case, steps, message, attempts) => {
    const { fetch, urls } = scriptedFetch(...steps)
    const { images } = cache(memoryImageStore(), fetch)
    await expect(images.load('http://x/p.jpg')).rejects.toThrow(message)
    expect(urls).toHaveLength(attempts)
  })

  // Both loads miss the empty store, then the second finds the first one's promise still running.
  it('share one download between two views of one URL', async () => {
    const { fetch, urls } = scriptedFetch(200)
    const { images } = cache(memoryImageStore(), fetch)
    await Promise.all([images.load('http://x/p.jpg'), images.load('http://x/p.jpg')])
    expect(urls).toHaveLength(1)
  })
})

describe.each([
  ['in memory', async () => memoryImageStore()],
  [
    'in IndexedDB',
    async () => {
      const store = await openIndexedDbImageStore(fakeIndexedDb)
      await store.clear() // one database per process: start each case empty
      return store
    },
  ],
])('kept pictures %s', (_name, openStore) => {
  // Stored at 0: at exactly 30 days the age equals the limit and the entry is still served; 1 ms
  // later it is dropped and fetched again, the second URL.
  it('expire after 30 days', async () => {
    let now = 0
    const { fetch, urls } = scriptedFetch(200)
    const { images } = cache(await openStore(), fetch, () => now)
    await images.load('http://x/old.jpg')
    now = 30 * day
    await images.load('http://x/old.jpg')
    now = 30 * day + 1
    await images.load('http://x/old.jpg')
    expect(urls).toHaveLength(2)
  })

  it('are at most the limit, the oldest leaving first, and clearing removes them all', async () => {
    let now = 100
    const { fetch } = scriptedFetch(200)
    const store = await openStore()
    // The clock moves on at each reading, so a to d are stored at 100 to 103 and "oldest" has one
    // answer: the fourth picture exceeds the limit of 3 and a goes.
    const { images } = cache(store, fetch, () => now++)
    for (const name of ['a', 'b', 'c', 'd']) await images.load(`http://x/${name}.jpg`)
    // Asks getCached, as `load` would download the missing picture again.
    const kept = async () =>
      (await Promise.all(['a', 'b', 'c', 'd'].map((n) => images.getCached(`http://x/${n}.jpg`)))).map(Boolean)
    expect(await kept()).toEqual([false, true, true, true])
    await images.clear()
    expect(await kept()).toEqual([false, false, false, false])
  })
})
