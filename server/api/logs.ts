// A baby's feeding records: read newest first within an optional window, written one at a time
// or as a batch of one record per ingredient, changed and deleted by owners and editors.
import { Hono, type Context } from 'hono'
import type { Sql } from '../db/database'
import { members, requireRole, writers } from './access'
import { requireUser } from './authenticate'
import type { ApiDeps, ApiEnv } from './env'
import { invalidBody, notFound } from './errors'
import { instantQuery, intQuery, readBody, uuidParam } from './input'
import { LogBatch, LogChange, NewLog } from './log-forms'
import { inCallerTx } from './transaction'
import { presentEntries, updateSet } from './update-set'

/**
 * The read, the insert, the update and the conflict answer below share this list, so a client gets
 * a record in the same shape from each. It has to include updated_at: that is the value a client
 * sends back as expected_updated_at when it patches.
 */
export const logColumns = `id, baby_id, occurred_at, is_recipe, recipe_id, ingredient_ids, reaction,
  preference_score, notes, photo_url, batch_id, recorded_by, recorded_by_name, recorded_by_deleted,
  created_at, updated_at`

/**
 * Types only part of a row; at run time the rows carry every column of logColumns and go to the
 * client whole.
 */
type LogRow = { id: string; is_recipe: boolean; recipe_id: string | null; ingredient_ids: string[] }

/**
 * Needs a transaction opened by inCallerTx: the recorder is auth.uid() in the SQL, not a value
 * from the request. An explicit null would override a column default, so coalesce turns a missing
 * reaction into 'neutral'.
 */
async function insertLog(tx: Sql, babyId: string, log: NewLog): Promise<LogRow> {
  const { rows } = await tx.query<LogRow>(
    `insert into public.feeding_logs (baby_id, occurred_at, is_recipe, recipe_id, ingredient_ids, reaction,
       preference_score, notes, photo_url, batch_id, recorded_by)
     values ($1, $2, $3, $4, $5, coalesce($6, 'neutral'), $7, $8, $9, $10, auth.uid())
     returning ${logColumns}`,
    [
      babyId,
      log.occurred_at,
      log.is_recipe,
      log.recipe_id,
      log.ingredient_ids,
      log.reaction,
      log.preference_score,
      log.notes,
      log.photo_url,
      log.batch_id,
    ],
  )
  return rows[0]!
}

/**
 * Matching baby_id as well as id makes a record of another baby look absent, so a role in one
 * family gives no reach into another.
 */
async function currentLog(tx: Sql, babyId: string, logId: string): Promise<LogRow | undefined> {
  const { rows } = await tx.query<LogRow>(
    `select ${logColumns} from public.feeding_logs where id = $1 and baby_id = $2`,
    [logId, babyId],
  )
  return rows[0]
}

/** A record gone is 404; one changed since the writer saw it is 409 with what it holds now. */
function refuseStaleWrite(c: Context<ApiEnv>, current: LogRow | undefined): Response {
  if (!current) throw notFound()
  // The current row includes its updated_at, so the client can show the newer state and patch
  // again on top of it.
  return c.json({ error: 'stale_write', message: '记录已被其他家人修改', record: current }, 409)
}

export function logs(deps: ApiDeps) {
  return new Hono<ApiEnv>()
    .get('/babies/:babyId/logs', async (c) => {
      requireUser(c.var.caller)
      const babyId = uuidParam(c, 'babyId')
      const limit = intQuery(c, 'limit', 1, 1000, 1000)
      const from = instantQuery(c, 'from')
      const to = instantQuery(c, 'to')
      const rows = await inCallerTx(c, deps, async (tx) => {
        await requireRole(tx, babyId, members)
        // A null bound switches its condition off, and both bounds are inclusive: with from at
        // 10:00, a record at 10:00 is returned. Because the order is newest first, the limit drops
        // the oldest matches. Records of one batch share occurred_at, so created_at and then id
        // settle the ties and keep the order stable between reads.
        const { rows } = await tx.query(
          `select ${logColumns} from public.feeding_logs
            where baby_id = $1 and ($2::timestamptz is null or occurred_at >= $2)
              and ($3::timestamptz is null or occurred_at <= $3)
            order by occurred_at desc, created_at desc, id desc limit $4`,
          [babyId, from ?? null, to ?? null, limit],
        )
        return rows
      })
      return c.json(rows)
    })
    .post('/babies/:babyId/logs', async (c) => {
      requireUser(c.var.caller)
      const babyId = uuidParam(c, 'babyId')
      const log = await readBody(c, NewLog)
      return inCallerTx(c, deps, async (tx) => {
        await requireRole(tx, babyId, writers)
        // The Response is built inside the transaction because inCallerTx stores an answer for an
        // idempotency key only when the work itself returns a Response.
        return c.json(await insertLog(tx, babyId, log), 201)
      })
    })
    .post('/babies/:babyId/logs/batch', async (c) => {
      requireUser(c.var.caller)
      const babyId = uuidParam(c, 'babyId')
      const batch = await readBody(c, LogBatch)
      // Chosen once, before the loop, so that all records of the request carry the same id; one
      // sent by the client is kept.
      const batchId = batch.batch_id ?? crypto.randomUUID()
      return inCallerTx(c, deps, async (tx) => {
        await requireRole(tx, babyId, writers)
        // Two ingredients a and b give two records, holding [a] and [b] with one batch_id. The
        // fields after the spread override the batch's own, so these records are never recipes.
        const created: LogRow[] = []
        // One statement per record keeps them in the order asked; the transaction keeps them whole.
        for (const ingredientId of batch.ingredient_ids)
          created.push(
            await insertLog(tx, babyId, {
              ...batch,
              is_recipe: false,
              recipe_id: null,
              ingredient_ids: [ingredientId],
              batch_id: batchId,
            }),
          )
        return c.json({ created }, 201)
      })
    })
    .patch('/babies/:babyId/logs/:logId', async (c) => {
      requireUser(c.var.caller)
      const babyId = uuidParam(c, 'babyId')
      const logId = uuidParam(c, 'logId')
      // The version seen is split off here so that it is only compared, never written as a column.
      const { expected_updated_at: expected, ...change } = await readBody(c, LogChange)
      return inCallerTx(c, deps, async (tx) => {
        await requireRole(tx, babyId, writers)
        // A cleared reaction is the column's default again.
        const set = updateSet(presentEntries(change), 4, (column, value) =>
          column === 'reaction' ? `coalesce(${value}, 'neutral')` : value,
        )
        // Without a version seen (older apps) the write lands as before; with one, only on that version.
        const unchangedSince = '($3::timestamptz is null or updated_at = $3::timestamptz)'
        // Placeholders $1 to $3 are the id, the baby and the version, hence the set list starts at
        // 4: changing notes and then reaction gives "notes = $4, reaction = coalesce($5,
        // 'neutral')". An empty change would leave an empty set list, which is not valid SQL, so
        // it becomes a select under the same version condition.
        const { rows } = await tx.query<LogRow>(
          set.params.length === 0
            ? `select ${logColumns} from public.feeding_logs where id = $1 and baby_id = $2 and ${unchangedSince}`
            : `update public.feeding_logs set ${set.sql}
                where id = $1 and baby_id = $2 and ${unchangedSince} returning ${logColumns}`,
          [logId, babyId, expected ?? null, ...set.params],
        )
        const row = rows[0]
        // No row means either that the record is gone or that its version moved on; the second
        // read tells the two apart.
        if (!row) return refuseStaleWrite(c, await currentLog(tx, babyId, logId))
        // Checked on the resulting row because a patch may send only one of the two fields:
        // is_recipe true alone is fine if a recipe_id is already stored. Throwing inside the
        // transaction undoes the update.
        if (row.is_recipe && !row.recipe_id) throw invalidBody('recipe_id')
        return c.json(row)
      })
    })
    .delete('/babies/:babyId/logs/:logId', async (c) => {
      requireUser(c.var.caller)
      const babyId = uuidParam(c, 'babyId')
      const logId = uuidParam(c, 'logId')
      return inCallerTx(c, deps, async (tx) => {
        await requireRole(tx, babyId, writers)
        const { rowCount } = await tx.query(
          'delete from public.feeding_logs where id = $1 and baby_id = $2',
          [logId, babyId],
        )
        // Also reached for a record of another baby. Deleting compares no version, so it removes
        // the record even if someone changed it meanwhile.
        if (rowCount === 0) throw notFound()
        return c.body(null, 204)
      })
    })
}
