import { join } from 'node:path'
import type { ProjectAddresses } from './addresses'
import { anonKeyFor } from './auth/anon-key'
import type { Config, ProjectRef } from './config'
import type { Database } from './db/database'
import { migrate } from './db/migrate'
import { defaultLimits, type Limits } from './limits'
import { hasCluster, openPglite } from './db/pglite'
import { openPostgres } from './db/postgres'
import { analyseTables, keepingStatistics } from './db/statistics'
import type { ObjectStore } from './objects/store'
import { seedCatalogue } from './seed/seed'

/** One hosted project's stand-in: its addresses, its secret and its own database. */
export class Project {
  #db: Promise<Database> | undefined
  #failure: unknown
  /** The public key the app carries built in; a bearer of it is anonymous. */
  readonly anonKey: string
  /** Test mode only: the last one-time code sent to each phone, for `GET /__test/otp`. */
  readonly lastCodes = new Map<string, { code: string; expiresAt: Date }>()

  constructor(
    readonly ref: ProjectRef,
    readonly config: Config,
    /** What its addresses are: on `*.localhost` names, or on the public origin. */
    readonly addresses: ProjectAddresses,
    /** The object store shared by both projects; the catalogue's pictures are seeded into it. */
    readonly objects?: ObjectStore,
    private readonly limits: Pick<Limits, 'databaseWaitMs'> = defaultLimits,
  ) {
    this.anonKey = anonKeyFor(ref, config.jwtSecrets[ref])
  }

  /** "http://prod.localhost:54321" (or the public origin): what tokens name in "iss" and the app is told. */
  get address(): string {
    return this.addresses.project
  }

  get authAddress(): string {
    return `${this.address}/auth/v1`
  }

  /** Where the shared object store serves its files; stored photo URLs lie under it. */
  get objectPublicBase(): string {
    return this.addresses.objectBase
  }

  get jwtSecret(): string {
    return this.config.jwtSecrets[this.ref]
  }

  get isOpen(): boolean {
    return this.#db !== undefined
  }

  /** Why the database last failed to open; undefined once it opens, or before it is tried. */
  get failure(): unknown {
    return this.#failure
  }

  /** Where the embedded database keeps its files: undefined in memory or on a PostgreSQL server. */
  get dataFolder(): string | undefined {
    const { databaseUrl, memory, dataDir } = this.config
    return databaseUrl || memory ? undefined : join(dataDir, 'db', this.ref)
  }

  /**
   * The project's database, opened and migrated on first use: an embedded instance holds most of
   * a gigabyte, and most runs only ever touch one project.
   */
  db(): Promise<Database> {
    this.#db ??= this.#open().then(
      (db) => {
        this.#failure = undefined
        return db
      },
      (error: unknown) => {
        this.#db = undefined // let the next request try again
        // Once per reason: every request tries again, and would say it again.
        if (String(error) !== String(this.#failure))
          console.error(
            `[db] ${this.ref}: cannot open the database: ${error instanceof Error ? error.message : String(error)}`,
          )
        this.#failure = error
        throw error
      },
    )
    return this.#db
  }

  async close(): Promise<void> {
    const db = this.#db
    this.#db = undefined
    if (db) await (await db.catch(() => undefined))?.close()
  }

  async #open(): Promise<Database> {
    const { databaseUrl } = this.config
    const dir = this.dataFolder
    const creating = dir !== undefined && !(await hasCluster(dir))
    const turns = { maxWaitMs: this.limits.databaseWaitMs }
    const db = databaseUrl ? await openPostgres(databaseUrl, this.ref, turns) : await openPglite(dir, turns)
    try {
      const applied = await migrate(db)
      if (applied.length > 0) console.log(`[db] ${this.ref}: applied ${applied.join(', ')}`)
      await writeSettings(db, {
        object_public_base: this.objectPublicBase,
        time_zone: this.config.statsTimeZone,
      })
      const seeded =
        this.objects !== undefined && (await seedCatalogue(db, this.objects, this.objectPublicBase))
      if (seeded) console.log(`[db] ${this.ref}: seeded the starting catalogue`)
      if (applied.length > 0 || seeded) await analyseTables(db)
    } catch (error) {
      await db.close()
      throw error
    }
    if (!creating) return keepingStatistics(db)
    // Creating a cluster leaves the embedded instance holding about twice what a reopened one
    // does; reopening gives that back.
    await db.close()
    return keepingStatistics(await openPglite(dir, turns))
  }
}

/** The deployment settings the database's own checks read (see the private helpers migration). */
async function writeSettings(db: Database, settings: Record<string, string>) {
  for (const [key, value] of Object.entries(settings))
    await db.query(
      `insert into private.settings (key, value) values ($1, $2)
       on conflict (key) do update set value = excluded.value`,
      [key, value],
    )
}
