// A baby's family: the member list, leaving it, and the owner removing others.
import { Hono } from 'hono'
import { members as anyMember, ownerOnly, requireRole } from './access'
import { requireUser } from './authenticate'
import type { ApiDeps, ApiEnv } from './env'
import { ApiError, notFound } from './errors'
import { uuidParam } from './input'
import { inCallerTx } from './transaction'

const ownerCannotLeave = () => new ApiError(409, 'owner_cannot_leave', '创建者不能退出，可删除宝宝')
const cannotRemoveOwner = () => new ApiError(409, 'cannot_remove_owner', '不能移除创建者')

/**
 * The order of the routes matters: Hono tries them as registered, so /members/self must stay ahead
 * of /members/:userId, which would otherwise take "self" as a user id and fail to read it as a
 * UUID.
 */
export function members(deps: ApiDeps) {
  return new Hono<ApiEnv>()
    .get('/babies/:babyId/members', async (c) => {
      requireUser(c.var.caller)
      const babyId = uuidParam(c, 'babyId')
      const rows = await inCallerTx(c, deps, async (tx) => {
        await requireRole(tx, babyId, anyMember)
        // In Postgres true sorts above false, so "role = 'owner' desc" puts the owner first; the
        // others follow by joining time, with user_id settling ties.
        const { rows } = await tx.query(
          `select user_id, role, display_name, created_at from public.baby_memberships
            where baby_id = $1 order by role = 'owner' desc, created_at, user_id`,
          [babyId],
        )
        return rows
      })
      return c.json(rows)
    })
    .delete('/babies/:babyId/members/self', async (c) => {
      requireUser(c.var.caller)
      const babyId = uuidParam(c, 'babyId')
      return inCallerTx(c, deps, async (tx) => {
        const role = await requireRole(tx, babyId, anyMember)
        // Checked before the delete, so a baby cannot lose its owner this way.
        if (role === 'owner') throw ownerCannotLeave()
        await tx.query('delete from public.baby_memberships where baby_id = $1 and user_id = auth.uid()', [
          babyId,
        ])
        return c.body(null, 204)
      })
    })
    .delete('/babies/:babyId/members/:userId', async (c) => {
      requireUser(c.var.caller)
      const babyId = uuidParam(c, 'babyId')
      const userId = uuidParam(c, 'userId')
      return inCallerTx(c, deps, async (tx) => {
        await requireRole(tx, babyId, ownerOnly)
        // The role is read first because a bare delete could not tell a user outside the family
        // (404) from the owner (409). Only the owner gets this far, so the 409 is what owners get
        // for naming themselves.
        const { rows } = await tx.query<{ role: string }>(
          'select role from public.baby_memberships where baby_id = $1 and user_id = $2',
          [babyId, userId],
        )
        if (!rows[0]) throw notFound()
        if (rows[0].role === 'owner') throw cannotRemoveOwner()
        await tx.query('delete from public.baby_memberships where baby_id = $1 and user_id = $2', [
          babyId,
          userId,
        ])
        return c.body(null, 204)
      })
    })
}
