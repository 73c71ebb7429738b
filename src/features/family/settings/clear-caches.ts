// "清除缓存": the pictures the app keeps (the image cache's entries and its index, and what the
// views of this run remember of them), the origin's Cache Storage, and the repository's kept
// answers. A web build has no temporary directory of its own to empty.
import { failureText } from '../../../shell/ui'

/** The parts that keep something; each is emptied in turn. */
export type CacheParts = {
  /** Removes every entry of the app's image cache, files and index. */
  clearImageCache(): Promise<void>
  /** Forgets the pictures views of this run already loaded, so they load anew. */
  forgetLoadedPictures(): void
  /** The origin's Cache Storage, where the browser offers it. */
  cacheStorage?: Pick<CacheStorage, 'keys' | 'delete'>
  /** Drops the repository's kept answers (catalogue lists, memos, recipe lines). */
  dropRequestCaches(): void
}

/**
 * Fails when the image cache or the listing of the caches fails as a whole; a single cache that
 * cannot be deleted is skipped and the next one tried.
 */
export async function clearCaches(parts: CacheParts): Promise<void> {
  await parts.clearImageCache()
  parts.forgetLoadedPictures()
  if (parts.cacheStorage) {
    const names = await parts.cacheStorage.keys()
    for (const name of names) await parts.cacheStorage.delete(name).catch(() => false)
  }
  parts.dropRequestCaches()
}

export const clearingText = '正在清理缓存…'
export const clearedText = '缓存已清除'
export const clearFailedPrefix = '清理失败：'

type Snacks = { show(text: string): void; hideCurrent(): void }

/** The entry "清除缓存": a notice while it runs, then the outcome in its place. */
export async function clearCachesTelling(parts: CacheParts, snacks: Snacks): Promise<void> {
  snacks.show(clearingText)
  try {
    await clearCaches(parts)
  } catch (error) {
    snacks.hideCurrent()
    snacks.show(failureText(clearFailedPrefix, error))
    return
  }
  snacks.hideCurrent()
  snacks.show(clearedText)
}
