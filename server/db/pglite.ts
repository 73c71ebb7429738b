import { constants } from 'node:fs'
import { access, mkdir, rm, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { PGlite, types } from '@electric-sql/pglite'
import { defaultLimits } from '../limits'
import type { Database, QueryResult, Row, Scripted } from './database'
import { inTurn, Turns, type TurnOptions } from './turns'

// Both drivers read values alike: dates stay "yyyy-MM-dd" texts (a JavaScript Date would shift them
// by the time zone), numerics and 64-bit integers become numbers (the app's are small).
const sameParsers = {
  [types.DATE]: (value: string) => value,
  [types.NUMERIC]: (value: string) => Number(value),
  [types.INT8]: (value: string) => Number(value),
}

/** Whether `dir` holds a database cluster already (one opening it does not create it). */
export async function hasCluster(dir: string): Promise<boolean> {
  try {
    await access(join(dir, 'PG_VERSION'))
    return true
  } catch {
    return false
  }
}

// A family's database is a few megabytes: a small buffer pool keeps it all, and the default one
// (128 MB) stays resident in every instance.
const startParams = [...PGlite.defaultStartParams, '-c', 'shared_buffers=16MB']

// initdb runs a second, temporary instance beside the new one and together they hold most of a
// gigabyte; a cluster loaded from a tarball of a pristine one needs a third of that. So the first
// cluster this process creates on disk is made by initdb and dumped before anything is written to
// it, and later ones load that dump. Creations run one at a time, never side by side.
let pristineCluster: Promise<Blob | undefined> | undefined
let creations: Promise<unknown> = Promise.resolve()

async function createPglite(dir: string): Promise<PGlite> {
  const template = await pristineCluster
  const pg = await PGlite.create(dir, {
    parsers: sameParsers,
    startParams,
    ...(template ? { loadDataDir: template } : {}),
  })
  if (!template)
    // Without a dump, the next creation runs initdb again: slower, never wrong.
    pristineCluster = pg.dumpDataDir('gzip').catch(() => undefined)
  await pristineCluster
  return pg
}

/** The folder an embedded database lives in cannot be written, so it cannot open there. */
export class DataFolderUnwritable extends Error {
  constructor(
    readonly folder: string,
    readonly reason: string,
  ) {
    super(`its data folder ${folder} cannot be written (${reason})`)
  }
}

/**
 * Throws DataFolderUnwritable unless `dir` exists, or can be made, and takes a file beside it:
 * the database itself would only say that it "failed to initialize properly".
 */
export async function checkWritable(dir: string): Promise<void> {
  // Beside the cluster, never in it: a new cluster needs an empty folder.
  const probe = join(dirname(dir), `.write-check-${process.pid}`)
  try {
    await mkdir(dir, { recursive: true })
    await access(dir, constants.W_OK)
    await writeFile(probe, '')
    await rm(probe)
  } catch (error) {
    throw new DataFolderUnwritable(dir, await reasonOf(dir, error))
  }
}

/** The error's code; for a folder that could not be made (ENOENT), why its nearest parent refuses. */
async function reasonOf(dir: string, error: unknown): Promise<string> {
  const code = (error as { code?: unknown }).code
  if (code !== 'ENOENT') return typeof code === 'string' ? code : String(error)
  for (let parent = dirname(dir); parent !== dirname(parent); parent = dirname(parent)) {
    const refused = await access(parent, constants.W_OK).then(
      () => undefined,
      (denied: { code?: string }) => denied.code,
    )
    if (refused !== 'ENOENT') return refused ?? code
  }
  return code
}

/**
 * Opens an embedded database in `dir`, or in memory when `dir` is undefined. It has one
 * connection: one statement or transaction at a time, in turns (see turns.ts).
 */
export async function openPglite(
  dir: string | undefined,
  options: Pick<TurnOptions, 'maxWaitMs'> = { maxWaitMs: defaultLimits.databaseWaitMs },
): Promise<Database> {
  if (dir) await checkWritable(dir)
  let pg: PGlite
  if (dir && !(await hasCluster(dir))) {
    const created = creations.then(() => createPglite(dir))
    creations = created.catch(() => undefined)
    pg = await created
  } else pg = await PGlite.create(dir, { parsers: sameParsers, startParams })
  const run = async <T extends Row>(
    target: Pick<PGlite, 'query'>,
    text: string,
    params?: readonly unknown[],
  ) => {
    const result = await target.query<T>(text, params ? [...params] : undefined)
    // PGlite counts 0 affected rows for a SELECT; like pg, count the rows it returned instead.
    const rowCount = Math.max(result.rows.length, result.affectedRows ?? 0)
    return { rows: result.rows, rowCount } satisfies QueryResult<T>
  }
  const turns = new Turns({ capacity: 1, ...options })
  return {
    kind: 'pglite',
    query: (text, params) => inTurn(turns, () => run(pg, text, params)),
    transaction: (work) =>
      inTurn(turns, () =>
        pg.transaction((tx) =>
          work({
            query: (text, params) => run(tx, text, params),
            exec: async (script) => {
              await tx.exec(script)
            },
          } satisfies Scripted),
        ),
      ),
    exec: (script) =>
      inTurn(turns, async () => {
        await pg.exec(script)
      }),
    listen: async (channel, onNotify) => {
      const stop = await pg.listen(channel, onNotify)
      return async () => {
        if (!pg.closed) await stop()
      }
    },
    close: () => pg.close(),
  }
}
