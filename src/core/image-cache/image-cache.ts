// The app-wide cache of network pictures: entries are kept 30 days, at most 300 of them, the
// oldest going first. Downloads retry connection failures (not HTTP errors) three times in all,
// 400 ms apart, at most 10 at a time; two views asking for one URL share one download.
import { httpError, networkError } from '../errors/request-error'
import { log, logValue } from '../logging/log'
import { memoryImageStore, openIndexedDbImageStore, type ImageStore } from './image-store'

export type ImageCacheOptions = {
  stalePeriodMs?: number
  maxObjects?: number
  attempts?: number
  retryDelayMs?: number
  parallelDownloads?: number
  fetch?: typeof fetch
  now?: () => number
  sleep?: (ms: number) => Promise<void>
}

const day = 24 * 60 * 60 * 1000

export class ImageCache {
  readonly #store: ImageStore
  readonly #options: Required<ImageCacheOptions>
  readonly #downloads = new Map<string, Promise<Blob>>()
  #active = 0
  readonly #waiting: (() => void)[] = []

  constructor(store: ImageStore, options: ImageCacheOptions = {}) {
    this.#store = store
    this.#options = {
      stalePeriodMs: 30 * day,
      maxObjects: 300,
      attempts: 3,
      retryDelayMs: 400,
      parallelDownloads: 10,
      fetch: (...args) => fetch(...args),
      now: () => Date.now(),
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      ...options,
    }
  }

  /** The stored picture when it is fresh; a stale one is dropped. */
  async getCached(url: string): Promise<Blob | undefined> {
    const image = await this.#store.get(url)
    if (!image) return undefined
    if (this.#options.now() - image.storedAt > this.#options.stalePeriodMs) {
      await this.#store.delete(url)
      return undefined
    }
    return new Blob([image.bytes], { type: image.type })
  }

  /** Downloads the picture and keeps it; concurrent calls for one URL share the download. */
  download(url: string): Promise<Blob> {
    const running = this.#downloads.get(url)
    if (running) return running
    const download = this.#download(url).finally(() => this.#downloads.delete(url))
    this.#downloads.set(url, download)
    return download
  }

  async load(url: string): Promise<Blob> {
    return (await this.getCached(url).catch(() => undefined)) ?? this.download(url)
  }

  clear(): Promise<void> {
    return this.#store.clear()
  }

  async #download(url: string): Promise<Blob> {
    await this.#slot()
    let bytes: ArrayBuffer
    let type: string
    try {
      ;({ bytes, type } = await this.#fetchWithRetries(url))
    } finally {
      this.#release()
    }
    try {
      await this.#store.put({ url, bytes, type, storedAt: this.#options.now() })
      await this.#store.trim(this.#options.maxObjects)
    } catch (error) {
      // The picture still shows; it is only not kept.
      log(`[IMAGE_CACHE] store failed url=${url} err=${logValue(error)}`)
    }
    return new Blob([bytes], { type })
  }

  async #fetchWithRetries(url: string): Promise<{ bytes: ArrayBuffer; type: string }> {
    const { attempts, retryDelayMs, sleep } = this.#options
    for (let attempt = 1; ; attempt++) {
      let response: Response
      try {
        response = await this.#options.fetch(url)
      } catch (error) {
        // Only failures to reach the server are worth another try; an HTTP error is an answer.
        if (attempt >= attempts) throw networkError(error)
        await sleep(retryDelayMs)
        continue
      }
      if (!response.ok) throw httpError(response.status, null)
      return {
        bytes: await response.arrayBuffer(),
        type: response.headers.get('Content-Type') ?? 'application/octet-stream',
      }
    }
  }

  #slot(): Promise<void> {
    if (this.#active < this.#options.parallelDownloads) {
      this.#active += 1
      return Promise.resolve()
    }
    return new Promise((resolve) => this.#waiting.push(resolve))
  }

  #release(): void {
    const next = this.#waiting.shift()
    if (next) next()
    else this.#active -= 1
  }
}

let appCache: ImageCache | undefined

/** Builds the app-wide cache once; without IndexedDB the pictures are kept for the run only. */
export async function initImageCache(options: ImageCacheOptions = {}): Promise<ImageCache> {
  if (appCache) return appCache
  let store: ImageStore
  try {
    store = await openIndexedDbImageStore()
  } catch (error) {
    log(`[IMAGE_CACHE] IndexedDB unavailable, keeping pictures in memory: ${logValue(error)}`)
    store = memoryImageStore()
  }
  appCache ??= new ImageCache(store, options)
  return appCache
}

/** The app-wide cache; before start-up built it, one in memory. */
export function imageCache(): ImageCache {
  appCache ??= new ImageCache(memoryImageStore())
  return appCache
}
