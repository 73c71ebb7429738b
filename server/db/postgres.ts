import pg from 'pg'
import { defaultLimits } from '../limits'
import type { Database, QueryResult, Row, Scripted } from './database'
import { inTurn, Turns, type TurnOptions } from './turns'

// Read values as the embedded database does (see pglite.ts).
pg.types.setTypeParser(pg.types.builtins.DATE, (value) => value)
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (value) => Number(value))
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value))

const poolSize = 10

/**
 * Opens the database `<base>_<ref>` on the server of `url`, creating it when missing, so each
 * project keeps its own database on one server. Requests take the pool's connections in turns.
 */
export async function openPostgres(
  url: string,
  ref: string,
  options: Pick<TurnOptions, 'maxWaitMs'> = { maxWaitMs: defaultLimits.databaseWaitMs },
): Promise<Database> {
  const target = new URL(url)
  const base = decodeURIComponent(target.pathname.slice(1)) || 'postgres'
  const name = `${base}_${ref}`
  await ensureDatabase(url, name)
  target.pathname = `/${encodeURIComponent(name)}`
  const pool = new pg.Pool({ connectionString: target.toString(), max: poolSize })
  const turns = new Turns({ capacity: poolSize, ...options })
  pool.on('error', (error) => console.error('[db] idle client error', error))
  const run = async <T extends Row>(
    client: pg.Pool | pg.PoolClient,
    text: string,
    params?: readonly unknown[],
  ) => {
    const result = await client.query<T>(text, params ? [...params] : undefined)
    return { rows: result.rows, rowCount: result.rowCount ?? result.rows.length } satisfies QueryResult<T>
  }
  return {
    kind: 'postgres',
    query: (text, params) => inTurn(turns, () => run(pool, text, params)),
    transaction: (work) => inTurn(turns, () => transaction(work)),
    exec: (script) =>
      inTurn(turns, async () => {
        await pool.query(script)
      }),
    listen: (channel, onNotify) => listenOn(target.toString(), channel, onNotify),
    close: () => pool.end(),
  }

  async function transaction<T>(work: (tx: Scripted) => Promise<T>): Promise<T> {
    const client = await pool.connect()
    try {
      await client.query('begin')
      const result = await work({
        query: (text, params) => run(client, text, params),
        exec: async (script) => {
          await client.query(script)
        },
      } satisfies Scripted)
      await client.query('commit')
      return result
    } catch (error) {
      await client.query('rollback').catch(() => undefined)
      throw error
    } finally {
      client.release()
    }
  }
}

/**
 * LISTEN needs a connection of its own for as long as it listens: a pooled one would be handed to
 * other work. A lost connection is reopened after a second, so notifications resume.
 */
async function listenOn(url: string, channel: string, onNotify: (payload: string) => void) {
  let client: pg.Client | undefined
  let stopped = false
  const reconnect = () => {
    if (!stopped) setTimeout(() => void connect().catch(reconnect), 1000).unref()
  }
  const connect = async () => {
    const next = new pg.Client({ connectionString: url })
    next.on('notification', (message) => {
      if (message.channel === channel) onNotify(message.payload ?? '')
    })
    next.on('error', (error) => {
      console.error(`[db] listener on ${channel} lost:`, error.message)
      next.end().catch(() => undefined)
      reconnect()
    })
    await next.connect()
    // Identifiers cannot be bound; the channel name is quoted and its quotes doubled.
    await next.query(`listen "${channel.replaceAll('"', '""')}"`)
    client = next
  }
  await connect()
  return async () => {
    stopped = true
    await client?.end().catch(() => undefined)
  }
}

async function ensureDatabase(url: string, name: string) {
  // The base database itself need not exist: ask the server's maintenance database.
  const maintenance = new URL(url)
  maintenance.pathname = '/postgres'
  const admin = new pg.Client({ connectionString: maintenance.toString() })
  await admin.connect()
  try {
    const found = await admin.query('select 1 from pg_database where datname = $1', [name])
    if (found.rowCount === 0) {
      // Identifiers cannot be bound; the name is quoted and its quotes doubled.
      await admin
        .query(`create database "${name.replaceAll('"', '""')}"`)
        .catch((error: { code?: string }) => {
          // Another process created it first (found by name, or by the catalog's unique index).
          if (error.code !== '42P04' && error.code !== '23505') throw error
        })
    }
  } finally {
    await admin.end()
  }
}
