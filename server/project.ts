import { join } from 'node:path'
import type { Config, ProjectRef } from './config'
import type { Database } from './db/database'
import { migrate } from './db/migrate'
import { openPglite } from './db/pglite'
import { openPostgres } from './db/postgres'

/** One hosted project's stand-in: its addresses, its secret and its own database. */
export class Project {
  #db: Promise<Database> | undefined

  constructor(
    readonly ref: ProjectRef,
    readonly config: Config,
    /** The port the backend actually listens on (differs from the configured one for `--port 0`). */
    readonly port: number,
  ) {}

  /** "http://prod.localhost:54321": what tokens name in "iss" and the app is configured with. */
  get address(): string {
    return `http://${this.ref}.localhost:${this.port}`
  }

  get authAddress(): string {
    return `${this.address}/auth/v1`
  }

  get jwtSecret(): string {
    return this.config.jwtSecrets[this.ref]
  }

  get isOpen(): boolean {
    return this.#db !== undefined
  }

  /**
   * The project's database, opened and migrated on first use: an embedded instance holds most of
   * a gigabyte, and most runs only ever touch one project.
   */
  db(): Promise<Database> {
    this.#db ??= this.#open().catch((error: unknown) => {
      this.#db = undefined // let the next request try again
      throw error
    })
    return this.#db
  }

  async close(): Promise<void> {
    const db = this.#db
    this.#db = undefined
    if (db) await (await db.catch(() => undefined))?.close()
  }

  async #open(): Promise<Database> {
    const { databaseUrl, memory, dataDir } = this.config
    const db = databaseUrl
      ? await openPostgres(databaseUrl, this.ref)
      : await openPglite(memory ? undefined : join(dataDir, 'db', this.ref))
    try {
      const applied = await migrate(db)
      if (applied.length > 0) console.log(`[db] ${this.ref}: applied ${applied.join(', ')}`)
    } catch (error) {
      await db.close()
      throw error
    }
    return db
  }
}
