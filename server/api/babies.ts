// Babies the caller belongs to: list, create (with the owner membership), change and delete.
import { Hono } from 'hono'
import { z } from 'zod'
import type { Sql } from '../db/database'
import { ownerOnly, requireRole } from './access'
import { requireUser } from './authenticate'
import type { ApiDeps, ApiEnv } from './env'
import { ApiError } from './errors'
import { readBody, uuidParam } from './input'
import { calendarDate, trimmed } from './schemas'
import { inCallerTx } from './transaction'
import { presentEntries, updateSet } from './update-set'

const invalidName = () => new ApiError(400, 'invalid_name', '宝宝昵称需为 1–30 个字')
const invalidBirthday = () => new ApiError(400, 'invalid_birthday', '生日格式不正确')
/**
 * Keyed by body field: a bad name or birthday is answered with its own code instead of the general
 * `invalid_body`.
 */
const fieldErrors = { name: invalidName, birthday: invalidBirthday }

const NewBaby = z.object({ name: trimmed(1, 30), birthday: calendarDate })
/**
 * A field left out stays as it is. Only `photo_url` may be null, which clears it.
 */
const BabyChange = z.object({
  name: trimmed(1, 30).optional(),
  birthday: calendarDate.optional(),
  photo_url: z.string().max(2048).nullable().optional(),
})

/**
 * Needs the aliases `b` and `m` in the query. `role` comes from the joined membership, so it is
 * the caller's role and differs between members of one baby.
 */
const babyColumns = 'b.id, b.name, b.birthday, b.photo_url, b.owner_id, m.role, b.created_at'

/**
 * Reads the row back inside the running transaction, so changes made just before are in the
 * answer. Yields undefined when the caller has no membership of the baby.
 */
async function babyOf(tx: Sql, babyId: string) {
  const { rows } = await tx.query(
    `select ${babyColumns} from public.babies b
       join public.baby_memberships m on m.baby_id = b.id and m.user_id = auth.uid()
      where b.id = $1`,
    [babyId],
  )
  return rows[0]
}

export function babies(deps: ApiDeps) {
  return new Hono<ApiEnv>()
    .get('/babies', async (c) => {
      // Called only for its refusal: an anonymous caller gets 401 before a transaction is opened.
      requireUser(c.var.caller)
      const { rows } = await inCallerTx(c, deps, (tx) =>
        tx.query(
          `select ${babyColumns} from public.babies b
             join public.baby_memberships m on m.baby_id = b.id and m.user_id = auth.uid()
            order by b.created_at desc, b.id desc`,
        ),
      )
      return c.json(rows)
    })
    .post('/babies', async (c) => {
      requireUser(c.var.caller)
      const body = await readBody(c, NewBaby, fieldErrors)
      return inCallerTx(c, deps, async (tx) => {
        // The owner is taken from `auth.uid()`, never from the body, so a caller cannot create a
        // baby for someone else.
        const { rows } = await tx.query<{ id: string }>(
          `insert into public.babies (name, birthday, owner_id) values ($1, $2, auth.uid()) returning id`,
          [body.name, body.birthday],
        )
        const id = rows[0]!.id
        // Must precede `babyOf`, whose inner join finds nothing without a membership. Both inserts
        // share one transaction.
        await tx.query(
          `insert into public.baby_memberships (baby_id, user_id, role) values ($1, auth.uid(), 'owner')`,
          [id],
        )
        return c.json(await babyOf(tx, id), 201)
      })
    })
    .patch('/babies/:babyId', async (c) => {
      requireUser(c.var.caller)
      const babyId = uuidParam(c, 'babyId')
      const body = await readBody(c, BabyChange, fieldErrors)
      return inCallerTx(c, deps, async (tx) => {
        await requireRole(tx, babyId, ownerOnly)
        // Numbering starts at 2 because `$1` is the baby's id: a name and a photo become `$2` and
        // `$3`.
        const set = updateSet(presentEntries(body), 2)
        // With no field present there is nothing to put after `set`, which would be invalid SQL;
        // the update is skipped and the baby is answered unchanged.
        if (set.params.length > 0)
          await tx.query(`update public.babies set ${set.sql} where id = $1`, [babyId, ...set.params])
        return c.json(await babyOf(tx, babyId))
      })
    })
    .delete('/babies/:babyId', async (c) => {
      requireUser(c.var.caller)
      const babyId = uuidParam(c, 'babyId')
      return inCallerTx(c, deps, async (tx) => {
        // Throws for anyone but the owner, which ends the callback before the delete runs.
        await requireRole(tx, babyId, ownerOnly)
        await tx.query('delete from public.babies where id = $1', [babyId])
        return c.body(null, 204)
      })
    })
}
