// A reserve of free space on the disks holding the databases and objects. Writes stop while less
// than the reserve is free, so reads never need space that is gone: the embedded database answers
// a write that finds its disk full with an error, but one that cannot extend its log stops it for
// good, reads and all. Refused writes answer 507 with a Chinese message; a write that failed for
// space all the same (another program filled the disk) also answers 507, and writes stop at once.
import { statfs } from 'node:fs/promises'
import { dirname } from 'node:path'
import type { MiddlewareHandler } from 'hono'

/** Bytes free to this process on the disk holding `path`. */
export type FreeSpace = (path: string) => Promise<number>

export const freeSpaceOf: FreeSpace = async (path) => {
  // A folder not made yet lives on the disk of its nearest parent.
  for (let at = path; ; at = dirname(at)) {
    try {
      const disk = await statfs(at)
      return disk.bavail * disk.bsize
    } catch (error) {
      if ((error as { code?: string }).code !== 'ENOENT' || dirname(at) === at) throw error
    }
  }
}

export type StorageState = { freeBytes: number; reserveBytes: number; writable: boolean }

export class StorageReserve {
  #checked = -Infinity
  #state: StorageState
  #checking: Promise<StorageState> | undefined

  constructor(
    /** The folders written to; none for data kept in memory or on a database server. */
    private readonly paths: readonly string[],
    private readonly reserveBytes: number,
    private readonly freeSpace: FreeSpace = freeSpaceOf,
    private readonly checkEveryMs = 1000,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.#state = { freeBytes: Infinity, reserveBytes, writable: true }
  }

  /** Whether any folder is watched: none when everything is kept in memory or on a server. */
  get watched(): boolean {
    return this.paths.length > 0
  }

  /** Free space and whether writes go on, measured at most once every `checkEveryMs`. */
  async state(): Promise<StorageState> {
    if (this.paths.length === 0 || this.now() - this.#checked < this.checkEveryMs) return this.#state
    this.#checking ??= this.#measure().finally(() => (this.#checking = undefined))
    return this.#checking
  }

  /** A write failed for space: stop writes now, until a measurement finds the reserve free again. */
  sawFull(): void {
    this.#state = { ...this.#state, writable: false }
    this.#checked = this.now()
  }

  async #measure(): Promise<StorageState> {
    const free = await Promise.all(this.paths.map((path) => this.freeSpace(path).catch(() => Infinity)))
    const freeBytes = Math.min(...free)
    this.#state = { freeBytes, reserveBytes: this.reserveBytes, writable: freeBytes >= this.reserveBytes }
    this.#checked = this.now()
    return this.#state
  }
}

export const storageFullMessage = '服务器存储空间已满，暂时无法保存，请稍后再试'

const reads = new Set(['GET', 'HEAD', 'OPTIONS'])

/**
 * Refuses an app's writes while the storage is below its reserve, answering `full()`; `upkeep`
 * names writes that keep reads going (a session's refresh), which still pass.
 */
export function writeGuard(
  storage: StorageReserve,
  full: () => Response,
  upkeep: (method: string, path: string, query: URLSearchParams) => boolean = () => false,
): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url)
    const writes = !reads.has(c.req.method) && !upkeep(c.req.method, url.pathname, url.searchParams)
    if (writes && !(await storage.state()).writable) return full()
    await next()
    if (c.res.status === 507) storage.sawFull()
  }
}
