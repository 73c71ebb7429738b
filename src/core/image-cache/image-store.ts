// Where cached pictures live: IndexedDB database "app_image_cache", one object store keyed by
// URL with an index on the download time, so the oldest are found without reading every entry.

export type StoredImage = {
  readonly url: string
  readonly bytes: ArrayBuffer
  readonly type: string
  /** When it was downloaded, ms since the epoch. */
  readonly storedAt: number
}

export interface ImageStore {
  get(url: string): Promise<StoredImage | undefined>
  put(image: StoredImage): Promise<void>
  delete(url: string): Promise<void>
  /** Removes the oldest entries until at most `keep` remain. */
  trim(keep: number): Promise<void>
  clear(): Promise<void>
}

const dbName = 'app_image_cache'
const storeName = 'images'

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })

const finished = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error ?? new Error('image cache transaction aborted'))
  })

export async function openIndexedDbImageStore(factory: IDBFactory = indexedDB): Promise<ImageStore> {
  const open = factory.open(dbName, 1)
  open.onupgradeneeded = () => {
    const images = open.result.createObjectStore(storeName, { keyPath: 'url' })
    images.createIndex('storedAt', 'storedAt')
  }
  const db = await done(open)
  const run = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T> | void) => {
    const tx = db.transaction(storeName, mode)
    const request = work(tx.objectStore(storeName))
    const [result] = await Promise.all([request ? done(request) : undefined, finished(tx)])
    return result as T
  }
  return {
    get: (url) => run<StoredImage | undefined>('readonly', (s) => s.get(url)),
    put: (image) => run('readwrite', (s) => void s.put(image)),
    delete: (url) => run('readwrite', (s) => void s.delete(url)),
    clear: () => run('readwrite', (s) => void s.clear()),
    async trim(keep) {
      const tx = db.transaction(storeName, 'readwrite')
      const images = tx.objectStore(storeName)
      let excess = (await done(images.count())) - keep
      if (excess > 0) {
        const cursor = images.index('storedAt').openCursor()
        cursor.onsuccess = () => {
          const at = cursor.result
          if (!at || excess <= 0) return
          at.delete()
          excess -= 1
          at.continue()
        }
      }
      await finished(tx)
    },
  }
}

/** For a browser that refuses IndexedDB (some private modes): pictures last for the run. */
export function memoryImageStore(): ImageStore {
  const images = new Map<string, StoredImage>()
  return {
    get: async (url) => images.get(url),
    put: async (image) => {
      images.set(image.url, image)
    },
    delete: async (url) => {
      images.delete(url)
    },
    clear: async () => images.clear(),
    async trim(keep) {
      const oldestFirst = [...images.values()].sort((a, b) => a.storedAt - b.storedAt)
      for (const image of oldestFirst.slice(0, Math.max(0, oldestFirst.length - keep)))
        images.delete(image.url)
    },
  }
}
