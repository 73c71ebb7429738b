// The database REST interface of one project, mounted at `/rest/v1`: reads, inserts and upserts,
// updates and deletes of the exposed tables, and calls of the exposed functions. Each request is
// one transaction as the caller, so row-level security decides what it sees and changes.
import { Hono, type Context } from 'hono'
import { TokenError, verifyAccessToken } from '../auth/tokens'
import { asCaller, type Claims } from '../db/caller'
import type { Scripted } from '../db/database'
import { bearerToken } from '../http/bearer'
import { readJsonBody } from '../http/json-body'
import { maxJsonDepth } from '../http/json-text'
import type { Project } from '../project'
import { RestError, restErrorOf } from './errors'
import { exposedFunctions, exposedTables, type ExposedTable } from './exposed'
import { checkSchema, singleRow, wantsSingleObject } from './negotiation'
import { parsePrefer } from './prefer'
import { parseQuery } from './query'
import {
  deleteStatement,
  insertStatement,
  rpcStatement,
  selectStatement,
  updateStatement,
  type Statement,
} from './sql'

/**
 * 1,048,576 bytes; a larger body is answered with 413.
 */
export const maxBodyBytes = 1024 * 1024

type Row = Record<string, unknown>

/**
 * Each handler checks the caller first and then the request, and touches the database only inside
 * `run`. The `.all` routes come after the method handlers because Hono matches in order of
 * registration; they catch the methods that are left over.
 */
export function restApp(project: Project): Hono {
  const caller = (c: Context) => callerOf(project, c)
  // Every database call of the routes goes through here. Errors with a known code become REST
  // refusals, and others are thrown on unchanged; the role is passed along because a refused
  // permission is 401 for `anon` and 403 otherwise.
  const run = async <T>(claims: Claims, work: (tx: Scripted) => Promise<T>): Promise<T> => {
    try {
      return await asCaller(await project.db(), claims, work)
    } catch (error) {
      throw restErrorOf(error, claims.role === 'anon') ?? error
    }
  }
  const rowsOf = (tx: Scripted, statement: Statement) =>
    tx.query<Row>(statement.text, statement.params).then((result) => result.rows)

  return new Hono()
    .post('/rpc/:name', async (c) => {
      const claims = await caller(c)
      const name = c.req.param('name')
      // `hasOwn` again, so that a name inherited from Object is a 404 and not a function.
      const fn = Object.hasOwn(exposedFunctions, name) ? exposedFunctions[name]! : undefined
      if (!fn)
        throw new RestError(404, 'PGRST202', `Could not find the function public.${name} in the schema cache`)
      checkSchema(c.req.header('content-profile'))
      // A call without a body is taken as a call without arguments.
      const body = await jsonBody(c, true)
      if (!isRow(body))
        throw new RestError(400, 'PGRST102', 'Empty or invalid json', 'Arguments are a JSON object')
      const statement = rpcStatement(name, fn, body)
      const rows = await run(claims, (tx) => rowsOf(tx, statement))
      // The function's value is read from the `result` column of the first row; no row gives null.
      return fn.returnsVoid ? c.body(null, 204) : c.json(rows[0]?.result ?? null)
    })
    .all('/rpc/:name', () => {
      throw methodNotAllowed()
    })
    .get('/:table', async (c) => {
      const claims = await caller(c)
      const { name, table } = tableOf(c)
      checkSchema(c.req.header('accept-profile'))
      const single = wantsSingleObject(c.req.header('accept'))
      const statement = selectStatement({ name, table }, parseQuery(name, table, queryOf(c)))
      const rows = await run(claims, (tx) => rowsOf(tx, statement))
      // The count can be checked after the transaction, since a read has nothing to roll back.
      if (single) return c.json(singleRow(rows))
      c.header('Content-Range', rows.length > 0 ? `0-${rows.length - 1}/*` : '*/*')
      return c.json(rows)
    })
    .post('/:table', async (c) => {
      const { claims, name, table, single, prefer } = await writeRequest(c)
      const body = await jsonBody(c, false)
      // A lone object is treated as a list of one row.
      const rows = Array.isArray(body) ? body : [body]
      if (!rows.every(isRow))
        throw new RestError(400, 'PGRST102', 'Empty or invalid json', 'Rows are JSON objects')
      const query = parseQuery(name, table, queryOf(c))
      // An empty list has nothing to insert, so no transaction is opened.
      const answer =
        rows.length === 0
          ? []
          : await run(claims, async (tx) => {
              const statement = insertStatement({ name, table }, query, rows, {
                ...prefer,
                returnRows: prefer.returnRows || single,
              })
              const written = await rowsOf(tx, statement)
              // Has to throw inside the transaction: if one object was asked for and two rows were
              // written, the 406 also undoes both.
              if (single) singleRow(written)
              return written
            })
      // Looks at the caller's own preference, because rows may have been fetched only to be
      // counted.
      if (!prefer.returnRows) return c.body(null, 201)
      return c.json(single ? singleRow(answer) : answer, 201)
    })
    .patch('/:table', async (c) => {
      const { claims, name, table, single, prefer } = await writeRequest(c)
      const body = await jsonBody(c, false)
      if (!isRow(body))
        throw new RestError(400, 'PGRST102', 'Empty or invalid json', 'The change is a JSON object')
      const statement = updateStatement({ name, table }, parseQuery(name, table, queryOf(c)), body, true)
      // The rows are counted inside the transaction by `checkedRows`; `finishChange` only shapes
      // the answer.
      return finishChange(
        c,
        await run(claims, (tx) => checkedRows(tx, statement, single)),
        prefer.returnRows,
        single,
      )
    })
    .delete('/:table', async (c) => {
      const { claims, name, table, single, prefer } = await writeRequest(c)
      const statement = deleteStatement({ name, table }, parseQuery(name, table, queryOf(c)), true)
      return finishChange(
        c,
        await run(claims, (tx) => checkedRows(tx, statement, single)),
        prefer.returnRows,
        single,
      )
    })
    .all('/:table', () => {
      throw methodNotAllowed()
    })

  /** Refuses writes of read-only tables as the database refuses an ungranted privilege. */
  async function writeRequest(c: Context) {
    // The order decides which refusal a caller sees: bad credentials first, then an unknown table,
    // the schema, and a read-only table. All of this happens before the body is read.
    const claims = await caller(c)
    const { name, table } = tableOf(c)
    checkSchema(c.req.header('content-profile'))
    if (!table.writable)
      throw new RestError(claims.role === 'anon' ? 401 : 403, '42501', `permission denied for table ${name}`)
    return {
      claims,
      name,
      table,
      single: wantsSingleObject(c.req.header('accept')),
      prefer: parsePrefer(c.req.header('prefer')),
    }
  }

  async function checkedRows(tx: Scripted, statement: Statement, single: boolean) {
    const rows = await rowsOf(tx, statement)
    if (single) singleRow(rows) // throws, and so rolls the change back
    return rows
  }
}

/**
 * By now a request for one object is known to have exactly one row, so `singleRow` merely unwraps
 * it.
 */
function finishChange(c: Context, rows: Row[], returnRows: boolean, single: boolean) {
  if (!returnRows) return c.body(null, 204)
  return c.json(single ? singleRow(rows) : rows, 200)
}

/**
 * Two checks: `apikey` must equal the project's anon key, and then the bearer token decides who
 * the caller is. Without a bearer token the anon key itself is verified as the token, so a guest
 * gets that key's claims.
 */
async function callerOf(project: Project, c: Context): Promise<Claims> {
  const apikey = c.req.header('apikey')
  if (!apikey)
    throw new RestError(
      401,
      'PGRST301',
      'No API key found in request',
      null,
      'Send the project\'s anon key as "apikey".',
    )
  if (apikey !== project.anonKey) throw new RestError(401, 'PGRST301', 'Invalid API key')
  try {
    return await verifyAccessToken(project, bearerToken(c.req.raw) ?? apikey)
  } catch (error) {
    // Only a refused token becomes a 401; any other failure goes on unchanged, so it is not
    // mistaken for bad credentials.
    if (!(error instanceof TokenError)) throw error
    // Expiry has a code of its own, which lets a client tell it from an unusable token.
    const code = error.reason === 'expired' ? 'PGRST303' : 'PGRST301'
    throw new RestError(401, code, error.message, null, null, {
      'WWW-Authenticate': 'Bearer error="invalid_token"',
    })
  }
}

function tableOf(c: Context): { name: string; table: ExposedTable } {
  const name = c.req.param('table') ?? ''
  if (!Object.hasOwn(exposedTables, name))
    throw new RestError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`)
  return { name, table: exposedTables[name]! }
}

const queryOf = (c: Context) => new URL(c.req.url).searchParams

/**
 * `emptyIsObject` separates function calls, where no body means `{}`, from table writes, where it
 * is a 400. Details are given for unreadable bodies only.
 */
async function jsonBody(c: Context, emptyIsObject: boolean): Promise<unknown> {
  const body = await readJsonBody(c.req.raw, maxBodyBytes)
  if (body.kind === 'too_large')
    throw new RestError(413, 'PGRST413', 'Payload Too Large', `The body is over ${maxBodyBytes} bytes`)
  if (body.kind === 'empty' && emptyIsObject) return {}
  if (body.kind === 'ok') return body.value
  throw new RestError(
    400,
    'PGRST102',
    'Empty or invalid json',
    body.kind === 'invalid' ? unreadable[body.reason] : null,
  )
}

const unreadable = {
  syntax: null,
  too_deep: `The body is nested deeper than ${maxJsonDepth} levels`,
  not_unicode: 'The body holds text that is not valid Unicode',
}

/**
 * Null and arrays also have the type `object`, so both are excluded by hand.
 */
const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * A function and not a shared constant: each error carries a Response, whose body can be read only
 * once.
 */
const methodNotAllowed = () => new RestError(405, 'PGRST117', 'Unsupported HTTP method')
