/*
 * Runs `clearCaches` on a real `ImageCache` over an in-memory IndexedDB, with a small imitation of
 * Cache Storage and a counter for the dropped request caches. `pictureCache` puts one picture both
 * in the cache and in the views' record, and `partsOf` wires these into the parts that
 * `clearCaches` empties. The cases then look at what is left, or replace a single part with a
 * failing one to see whether the whole run fails.
 */
import { indexedDB as fakeIndexedDb } from 'fake-indexeddb'
import { describe, expect, it } from 'vitest'
import { ImageCache } from '../../../core/image-cache/image-cache'
import { openIndexedDbImageStore } from '../../../core/image-cache/image-store'
import { forgetImageLoads, imageLoadRecord, recordLoaded } from '../../../shell/ui/images/image-load-registry'
import { clearCaches, type CacheParts } from './clear-caches'

const picture = 'http://oss.localhost/uploads/a.jpg'

/** Cache Storage as a browser keeps it; `broken` names caches whose deletion fails. */
function cacheStorage(names: string[], broken: string[] = []) {
  const kept = new Set(names)
  return {
    kept,
    keys: async () => [...kept],
    delete: async (name: string) => {
      // Thrown inside an async function, so `clearCaches` receives a rejected promise, which it
      // catches for that one name.
      if (broken.includes(name)) throw new Error('locked')
      return kept.delete(name)
    },
  }
}

async function pictureCache() {
  const store = await openIndexedDbImageStore(fakeIndexedDb)
  const fetch = (async () =>
    new Response(new Uint8Array([1, 2, 3]), {
      headers: { 'Content-Type': 'image/jpeg' },
    })) as typeof globalThis.fetch
  const images = new ImageCache(store, { fetch })
  await images.load(picture)
  // Loading through the cache is paired with an explicit entry in the views' record, which
  // `forgetImageLoads` has to remove separately.
  recordLoaded(picture, new Blob([new Uint8Array([1, 2, 3])]))
  return images
}

function partsOf(images: ImageCache, storage?: CacheParts['cacheStorage']) {
  let dropped = 0
  const parts: CacheParts = {
    clearImageCache: () => images.clear(),
    forgetLoadedPictures: forgetImageLoads,
    cacheStorage: storage,
    dropRequestCaches: () => void dropped++,
  }
  // A function, because the count is still 0 here; returning the number itself would freeze it at
  // 0.
  return { parts, dropped: () => dropped }
}

describe('clearing the caches', () => {
  it('empties the image cache and what the views remember, every Cache Storage cache and the kept answers', async () => {
    const images = await pictureCache()
    expect(await images.getCached(picture)).toBeDefined()
    const storage = cacheStorage(['pictures', 'api'])
    const { parts, dropped } = partsOf(images, storage)
    await clearCaches(parts)
    expect(await images.getCached(picture)).toBeUndefined()
    expect(imageLoadRecord(picture)).toBeUndefined()
    expect([...storage.kept]).toEqual([])
    expect(dropped()).toBe(1)
  })

  it('skips a cache that cannot be deleted and goes on with the next', async () => {
    // The locked cache comes first, so deleting 'pictures' shows that the loop went on.
    const storage = cacheStorage(['locked', 'pictures'], ['locked'])
    const { parts } = partsOf(await pictureCache(), storage)
    await clearCaches(parts)
    expect([...storage.kept]).toEqual(['locked'])
  })

  it.each([
    ['the image cache', { clearImageCache: () => Promise.reject(new Error('IndexedDB closed')) }],
    [
      'the listing of the caches',
      { cacheStorage: { keys: () => Promise.reject(new Error('SecurityError')), delete: async () => true } },
    ],
  ])('fails as a whole when %s fails', async (_case, broken) => {
    const { parts } = partsOf(await pictureCache())
    await expect(clearCaches({ ...parts, ...broken })).rejects.toThrow()
  })

  it('works where the browser has no Cache Storage', async () => {
    const images = await pictureCache()
    await clearCaches(partsOf(images).parts)
    expect(await images.getCached(picture)).toBeUndefined()
  })
})
