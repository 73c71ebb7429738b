// The object store shared by both projects: photo uploads and catalogue pictures. On disk each
// object is a file under the store's folder with a `.meta.json` index entry beside it (type, size,
// and who uploaded it in which project), and each open upload slot a note under `.slots/` (object
// keys never start with a dot); `--memory` keeps them in maps. Objects are read as streams, so a
// slow reader holds a chunk of a file in memory, never the whole of it.
import { mkdir, open, readdir, readFile, rename, rm, writeFile, type FileHandle } from 'node:fs/promises'
import { dirname, join, normalize, sep } from 'node:path'

/** Who stored an object through an upload slot, and in which project. */
export type Uploader = { project: string; user: string }
export type ObjectMeta = { contentType: string; size: number; uploader: Uploader | null }
export type StoredObject = ObjectMeta & { body: ReadableStream<Uint8Array> }

export interface ObjectStore {
  /** Notes whom a signed upload slot is for, so the object stored through it names its uploader. */
  reserve(key: string, uploader: Uploader, expiresAt: Date): Promise<void>
  /** Whether an open slot reserves `key`: noted, not yet used, not expired. */
  isReserved(key: string, now?: number): Promise<boolean>
  /**
   * Takes the slot of `key` for the one upload it allows: whom it was for, or undefined when no
   * open slot reserves the key (none, used or expired). Of callers at once, one gets it.
   */
  claim(key: string, now?: number): Promise<Uploader | undefined>
  /** Stores an object; its uploader is the one given, else the one its slot was reserved for. */
  put(key: string, bytes: Uint8Array, contentType: string, uploader?: Uploader | null): Promise<void>
  /** The object's index entry with its bytes as a stream, or undefined when there is none. */
  open(key: string): Promise<StoredObject | undefined>
  meta(key: string): Promise<ObjectMeta | undefined>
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

/** An uploader read from an index entry; entries written before projects were recorded have none. */
function uploaderOf(value: unknown): Uploader | null {
  const { project, user } = (value ?? {}) as Partial<Record<keyof Uploader, unknown>>
  return typeof project === 'string' && typeof user === 'string' ? { project, user } : null
}

export function memoryObjectStore(): ObjectStore {
  const objects = new Map<string, ObjectMeta & { bytes: Uint8Array }>()
  const slots = new Map<string, { uploader: Uploader; expiresAt: number }>()
  const meta = async (key: string) => {
    const found = isObjectKey(key) ? objects.get(key) : undefined
    return found && { contentType: found.contentType, size: found.size, uploader: found.uploader }
  }
  const openSlot = (key: string, now: number) => {
    const slot = slots.get(key)
    return slot && slot.expiresAt > now ? slot : undefined
  }
  return {
    async reserve(key, uploader, expiresAt) {
      checkKey(key)
      slots.set(key, { uploader, expiresAt: expiresAt.getTime() })
    },
    isReserved: async (key, now = Date.now()) => openSlot(key, now) !== undefined,
    async claim(key, now = Date.now()) {
      const slot = openSlot(key, now)
      slots.delete(key)
      return slot?.uploader
    },
    async put(key, bytes, contentType, uploader) {
      checkKey(key)
      const by = uploader === undefined ? (slots.get(key)?.uploader ?? null) : uploader
      objects.set(key, { bytes: new Uint8Array(bytes), contentType, size: bytes.length, uploader: by })
      slots.delete(key)
    },
    async open(key) {
      const found = isObjectKey(key) ? objects.get(key) : undefined
      if (!found) return undefined
      const { bytes, ...rest } = found
      return { ...rest, body: new Blob([bytes as Uint8Array<ArrayBuffer>]).stream() }
    },
    meta,
    has: async (key) => (await meta(key)) !== undefined,
    async delete(key) {
      objects.delete(key)
    },
  }
}

/** Open slots are swept of expired notes once every this many reservations. */
const sweepEvery = 100

export function diskObjectStore(dir: string): ObjectStore {
  const root = normalize(dir + sep)
  const slotsDir = join(root, '.slots')
  let reservations = 0
  const pathOf = (key: string) => {
    checkKey(key)
    const path = normalize(join(root, key))
    if (!path.startsWith(root)) throw new Error(`object key escapes the store: ${key}`)
    return path
  }
  const slotPath = (key: string) => join(slotsDir, `${pathOf(key).slice(root.length)}.json`)
  const meta = async (key: string): Promise<ObjectMeta | undefined> => {
    if (!isObjectKey(key)) return undefined
    try {
      const raw = JSON.parse(await readFile(`${pathOf(key)}.meta.json`, 'utf8')) as Record<string, unknown>
      return {
        contentType: String(raw.contentType),
        size: Number(raw.size),
        uploader: uploaderOf(raw.uploader),
      }
    } catch {
      return undefined
    }
  }
  const readSlot = async (path: string) => {
    try {
      const note = JSON.parse(await readFile(path, 'utf8')) as { expiresAt?: unknown }
      return { uploader: uploaderOf(note), expiresAt: Number(note.expiresAt) }
    } catch {
      return undefined
    }
  }
  const reservedFor = async (key: string): Promise<Uploader | null> =>
    (await readSlot(slotPath(key)))?.uploader ?? null
  const sweepSlots = async (now: number) => {
    const names = await readdir(slotsDir, { recursive: true }).catch(() => [] as string[])
    for (const name of names) {
      const path = join(slotsDir, name)
      const note = await readFile(path, 'utf8').then(
        (text) => JSON.parse(text) as { expiresAt?: number },
        () => undefined,
      )
      if (note && !(Number(note.expiresAt) > now)) await rm(path, { force: true })
    }
  }
  return {
    async reserve(key, uploader, expiresAt) {
      const path = slotPath(key)
      await mkdir(dirname(path), { recursive: true })
      await writeFile(path, JSON.stringify({ ...uploader, expiresAt: expiresAt.getTime() }))
      if (++reservations % sweepEvery === 0) await sweepSlots(Date.now())
    },
    async isReserved(key, now = Date.now()) {
      if (!isObjectKey(key)) return false
      const slot = await readSlot(slotPath(key))
      return slot !== undefined && slot.expiresAt > now
    },
    async claim(key, now = Date.now()) {
      if (!isObjectKey(key)) return undefined
      // Moving the note away is what takes it: of copies of the backend on one store, one move succeeds.
      const taken = `${slotPath(key)}.${process.pid}.${crypto.randomUUID()}.taken`
      try {
        await rename(slotPath(key), taken)
      } catch {
        return undefined
      }
      const slot = await readSlot(taken)
      await rm(taken, { force: true })
      return slot && slot.expiresAt > now ? (slot.uploader ?? undefined) : undefined
    },
    async put(key, bytes, contentType, uploader) {
      const path = pathOf(key)
      await mkdir(dirname(path), { recursive: true })
      const by = uploader === undefined ? await reservedFor(key) : uploader
      const entry: ObjectMeta = { contentType, size: bytes.length, uploader: by }
      // Bytes first, index last: a crash in between leaves an object without index, which reads as absent.
      try {
        await writeFile(path, bytes)
        await writeFile(`${path}.meta.json`, JSON.stringify(entry))
      } catch (error) {
        // A disk that filled up midway keeps no part of the object, and gets its space back.
        await rm(`${path}.meta.json`, { force: true }).catch(() => undefined)
        await rm(path, { force: true }).catch(() => undefined)
        throw error
      }
      await rm(slotPath(key), { force: true })
    },
    async open(key) {
      const found = await meta(key)
      if (!found) return undefined
      // The file is opened before answering, so it cannot vanish between the index and the bytes.
      const file = await open(pathOf(key)).catch(() => undefined)
      if (!file) return undefined
      const { size } = await file.stat()
      return { ...found, size, body: fileChunks(file) }
    },
    meta,
    has: async (key) => (await meta(key)) !== undefined,
    async delete(key) {
      const path = pathOf(key)
      await rm(`${path}.meta.json`, { force: true })
      await rm(path, { force: true })
    },
  }
}

const chunkBytes = 64 * 1024

/**
 * A file's bytes, one chunk read each time the reader asks for one (a stream adapter that reads
 * ahead would hold the whole file for a reader that stops). The file closes at the end, on a
 * failed read, or when the reader cancels.
 */
function fileChunks(file: FileHandle): ReadableStream<Uint8Array> {
  const close = () => file.close().catch(() => undefined)
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        try {
          const chunk = new Uint8Array(chunkBytes)
          const { bytesRead } = await file.read(chunk, 0, chunkBytes, null)
          if (bytesRead > 0) return controller.enqueue(chunk.subarray(0, bytesRead))
          await close()
          controller.close()
        } catch (error) {
          await close()
          controller.error(error)
        }
      },
      cancel: close,
    },
    { highWaterMark: 1 },
  )
}
