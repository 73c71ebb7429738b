// Babies through the edge API, with a table read when the API gives none (its answer may lag or
// fail while the tables, under the same row rules, still show the user's babies).
import { log, logLazy, logValue } from '../../logging/log'
import { babyFromJson, type Baby } from '../../models/baby'
import { asRows, type Row } from '../../models/json-fields'
import { pathSegment as seg, rowsOf, type RemoteContext } from '../remote-context'

/**
 * Both reads of `babies` in the fallback use this list, so rows merged from either have the same
 * fields for `babyFromJson`.
 */
const babyColumns = 'id,name,birthday,photo_url'

/** "list", "map", "null" or the JSON kind, as the diagnostic lines name bodies. */
export function bodyKind(body: unknown): string {
  if (body === null || body === undefined) return 'null'
  // Arrays are tested before `typeof`, which gives 'object' for them too and would report a list
  // as a map.
  if (Array.isArray(body)) return 'list'
  return typeof body === 'object' ? 'map' : typeof body
}

/** The babies of a list answer; a row that cannot be read is skipped (and logged), not fatal. */
export function readableBabies(rows: readonly unknown[], source: string): Baby[] {
  const babies: Baby[] = []
  for (const row of rows) {
    try {
      babies.push(babyFromJson(row))
    } catch (error) {
      log(`[getBabies] ${source}: skipped a row that cannot be read: ${logValue(error)}`)
    }
  }
  return babies
}

/**
 * A non-empty edge answer is returned at once. An edge failure, an empty list, or a list with no
 * readable row leads to the tables. When the tables fail as well, the edge error is thrown if
 * there was one; otherwise the edge's empty answer stands.
 */
export async function getBabies(ctx: RemoteContext): Promise<Baby[]> {
  let babies: Baby[] = []
  let status: number | 'ERR' = 'ERR'
  let edgeError: unknown
  try {
    const answer = await ctx.edge.get('/babies')
    log(
      `[getBabies] edge raw status=${answer.status} type=${bodyKind(answer.data)} body=${logValue(answer.data)}`,
    )
    babies = readableBabies(asRows('Baby', answer.data), 'edge')
    // Set only after the body was read as a list, so an answer with a 200 but another shape is
    // still logged as 'ERR' and counts as an edge failure.
    status = answer.status
  } catch (error) {
    edgeError = error
    log(`[getBabies] edge fetch error, will fallback: ${logValue(error)}`)
  }
  log(`[getBabies] status=${status} count=${babies.length} ids=${babies.map((b) => b.id).join(',')}`)
  const [first] = babies
  if (first) {
    log(`[getBabies] first={id:${first.id}, name:${first.name}}`)
    return babies
  }
  try {
    return await babiesFromTables(ctx)
  } catch (error) {
    log(`[getBabies][fallback] error=${logValue(error)}`)
    // An empty answer here would send a user who has babies to create another one.
    if (edgeError !== undefined) throw edgeError
    return []
  }
}

async function babiesFromTables(ctx: RemoteContext): Promise<Baby[]> {
  // No owner filter is given, so which rows come back is left to the table's row rules.
  const owned = await rowsOf(
    ctx.db.from('babies').select(babyColumns).order('created_at', { ascending: false, nullsFirst: false }),
  )
  const userId = await ctx.userId()
  const memberships = userId
    ? await rowsOf(ctx.db.from('baby_memberships').select('baby_id,role').eq('user_id', userId))
    : []
  // A set, because a baby may be found both by the first read and by a membership, and its id
  // should be asked for once.
  const ids = new Set<string>([
    ...owned.map((row) => String(row.id)),
    ...memberships.map((row) => String(row.baby_id)),
  ])
  const members =
    ids.size > 0
      ? await rowsOf(
          ctx.db
            .from('babies')
            .select(babyColumns)
            .in('id', [...ids]),
        )
      : []
  // A map keeps the place of a key's first insertion and the value of its last. With A, B owned
  // and C, B, A read by id, the result is A, B, C: the newest-first order of the owned babies
  // holds, and the others follow.
  const merged = new Map<string, Row>()
  for (const row of [...owned, ...members]) merged.set(String(row.id), row)
  const babies = readableBabies([...merged.values()], 'fallback')
  log(`[getBabies][fallback] owned=${owned.length} membIds=${memberships.length} merged=${babies.length}`)
  return babies
}

export async function createBaby(ctx: RemoteContext, birthday: string, name: string): Promise<Baby> {
  const answer = await ctx.edge.post('/babies', { name, birthday })
  return babyFromJson(answer.data)
}

export async function updateBaby(ctx: RemoteContext, baby: Baby): Promise<Baby> {
  log(
    `[updateBaby][REQ] id=${baby.id} body={name:${baby.name}, birthday:${baby.birthday}, photo_url:${baby.photoUrl ?? ''}}`,
  )
  const answer = await ctx.edge.patch(`/babies/${seg(baby.id)}`, {
    name: baby.name,
    birthday: baby.birthday,
    photo_url: baby.photoUrl,
  })
  const body = answer.data
  logLazy(() => `[updateBaby][RES] status=${answer.status} type=${describeBody(body)}`)
  // Starts as the caller's own object, which is what comes back when the answer holds no baby to
  // read.
  let result = baby
  let readbackCase: 'map' | 'list' | 'null-body' | 'fallback'
  if (bodyKind(body) === 'map') {
    result = babyFromJson(body)
    readbackCase = 'map'
    log(`[updateBaby][PARSE] map -> id=${result.id} name=${result.name}`)
  } else if (Array.isArray(body) && bodyKind(body[0]) === 'map') {
    result = babyFromJson(body[0])
    readbackCase = 'list'
    log(`[updateBaby][PARSE] list[0] -> id=${result.id} name=${result.name}`)
  } else if (body === null) {
    readbackCase = 'null-body'
    log('[updateBaby][RES] null body, returning local object')
  } else {
    // An empty list ends here too, since its missing first element has the kind 'null' and not
    // 'map'.
    readbackCase = 'fallback'
    log('[updateBaby][PARSE] unexpected body type, returning local object')
  }
  // Awaited, so the update resolves only after this extra read. The read catches its own failures
  // and cannot turn a successful update into an error.
  await logReadback(
    ctx,
    baby.id,
    readbackCase,
    readbackCase === 'map' || readbackCase === 'list' ? result : null,
  )
  return result
}

function describeBody(body: unknown): string {
  if (Array.isArray(body)) return `list(len=${body.length})`
  if (bodyKind(body) === 'map') return `map(${Object.keys(body as object).join(',')})`
  return bodyKind(body)
}

/** Reads the row back for the log only: what the database holds after the update. */
async function logReadback(ctx: RemoteContext, id: string, kind: string, answered: Baby | null) {
  try {
    const rows = await rowsOf(ctx.db.from('babies').select('id,name,owner_id').eq('id', id).limit(1))
    // Undefined when no row is visible under this id; the optional reads below then log undefined
    // values instead of throwing.
    const row = rows[0]
    const resp = answered ? ` respName=${answered.name}` : ''
    log(
      `[updateBaby][READBACK][${kind}] id=${id}${resp} dbName=${logValue(row?.name)} owner=${logValue(row?.owner_id)}`,
    )
  } catch (error) {
    log(`[updateBaby][READBACK][ERR] ${logValue(error)}`)
  }
}

export async function deleteBaby(ctx: RemoteContext, babyId: string): Promise<void> {
  await ctx.edge.delete(`/babies/${seg(babyId)}`)
}

/** The repository's operations on babies. */
export const babyOperations = { getBabies, createBaby, updateBaby, deleteBaby }
