// The object store shared by both projects: photo uploads and catalogue pictures. On disk each
// object is a file under `<dataDir>/objects/` with a `.meta.json` beside it; `--memory` keeps
// them in a map.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises'
import { dirname, join, normalize, sep } from 'node:path'

export type StoredObject = { bytes: Uint8Array; contentType: string; size: number; uploader: string | null }
export type ObjectMeta = Omit<StoredObject, 'bytes'>

export interface ObjectStore {
  put(key: string, bytes: Uint8Array, contentType: string, uploader?: string | null): Promise<void>
  get(key: string): Promise<StoredObject | undefined>
  has(key: string): Promise<boolean>
  delete(key: string): Promise<void>
}

/** Object keys are relative paths of plain segments; anything else never reaches the disk. */
export function isObjectKey(key: string): boolean {
  return key.length <= 256 && /^[A-Za-z0-9][A-Za-z0-9._-]*(\/[A-Za-z0-9][A-Za-z0-9._-]*)*$/.test(key)
}

function checkKey(key: string) {
  if (!isObjectKey(key)) throw new Error(`not an object key: ${JSON.stringify(key)}`)
}

export function memoryObjectStore(): ObjectStore {
  const objects = new Map<string, StoredObject>()
  return {
    async put(key, bytes, contentType, uploader = null) {
      checkKey(key)
      objects.set(key, { bytes: new Uint8Array(bytes), contentType, size: bytes.length, uploader })
    },
    get: async (key) => (isObjectKey(key) ? objects.get(key) : undefined),
    has: async (key) => isObjectKey(key) && objects.has(key),
    async delete(key) {
      objects.delete(key)
    },
  }
}

export function diskObjectStore(dir: string): ObjectStore {
  const root = normalize(dir + sep)
  const pathOf = (key: string) => {
    checkKey(key)
    const path = normalize(join(root, key))
    if (!path.startsWith(root)) throw new Error(`object key escapes the store: ${key}`)
    return path
  }
  const read = async (key: string): Promise<StoredObject | undefined> => {
    if (!isObjectKey(key)) return undefined
    try {
      const path = pathOf(key)
      const [bytes, meta] = await Promise.all([readFile(path), readFile(`${path}.meta.json`, 'utf8')])
      return { ...(JSON.parse(meta) as ObjectMeta), bytes: new Uint8Array(bytes) }
    } catch {
      return undefined
    }
  }
  return {
    async put(key, bytes, contentType, uploader = null) {
      const path = pathOf(key)
      await mkdir(dirname(path), { recursive: true })
      const meta: ObjectMeta = { contentType, size: bytes.length, uploader }
      // Bytes first, index last: a crash in between leaves an object without index, which reads as absent.
      await writeFile(path, bytes)
      await writeFile(`${path}.meta.json`, JSON.stringify(meta))
    },
    get: read,
    has: async (key) => (await read(key)) !== undefined,
    async delete(key) {
      const path = pathOf(key)
      await rm(`${path}.meta.json`, { force: true })
      await rm(path, { force: true })
    },
  }
}
