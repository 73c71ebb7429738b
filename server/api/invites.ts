// Invites: the owner makes a code; anyone signed in takes it to join the family with its role.
import { Hono, type Context } from 'hono'
import { z } from 'zod'
import { refundLimit, takeLimits } from '../db/rate-limits'
import { clientAddress } from '../http/client-address'
import { ownerOnly, requireRole } from './access'
import { requireUser } from './authenticate'
import type { ApiDeps, ApiEnv } from './env'
import { ApiError } from './errors'
import { readBody } from './input'
import { newInviteCode, normaliseInviteCode } from './invite-codes'
import { uuid } from './schemas'
import { actAsServer, inCallerTx } from './transaction'

const NewInvite = z.object({
  baby_id: uuid,
  role: z.enum(['editor', 'viewer']).default('editor'),
  expires_in_days: z.number().int().min(1).max(30).default(7),
})
const Accept = z.object({ code: z.string() })

const invalidCode = () => new ApiError(404, 'invalid_code', '邀请码无效或已过期')
const tooManyAttempts = () => new ApiError(429, 'too_many_attempts', '尝试次数过多，请稍后再试')

// Against guessing: every attempt counts for the account; for the client address (which family
// members may share) the failed ones, so guessing with many accounts is stopped as well. Each
// attempt counts for its address up front, and is given back when it succeeds: parallel guesses
// cannot all pass before the first failure is counted.
const acceptLimits = (userId: string, address: string) => [
  { bucket: `accept:user:${userId}`, max: 10, windowSeconds: 60 },
  { bucket: addressBucket(address), max: 10, windowSeconds: 60 },
]
const addressBucket = (address: string) => `accept:addr:${address}`

export function invites(deps: ApiDeps) {
  return new Hono<ApiEnv>()
    .post('/invites', async (c) => {
      requireUser(c.var.caller)
      const body = await readBody(c, NewInvite)
      return inCallerTx(c, deps, async (tx) => {
        await requireRole(tx, body.baby_id, ownerOnly)
        for (;;) {
          const { rows } = await tx.query(
            `insert into public.invites (code, baby_id, role, created_by, expires_at)
             values ($1, $2, $3, auth.uid(), now() + make_interval(days => $4))
             on conflict (code) do nothing
             returning code, baby_id, role, expires_at`,
            [newInviteCode(), body.baby_id, body.role, body.expires_in_days],
          )
          if (rows[0]) return c.json(rows[0], 201)
        }
      })
    })
    .post('/invites/accept', async (c) => {
      const userId = requireUser(c.var.caller)
      const address = clientAddress(c)
      const db = await deps.db()
      const wait = await db.transaction((tx) =>
        takeLimits(tx, acceptLimits(userId, address), 'private.rate_events'),
      )
      if (wait > 0) throw tooManyAttempts()
      let failed = false
      try {
        return await takeInvite(c, deps, userId)
      } catch (error) {
        failed = error instanceof ApiError && error.status < 500
        throw error
      } finally {
        if (!failed) await refundLimit(db, addressBucket(address), 'private.rate_events')
      }
    })
}

/** Joins the invite's family; a member already in it keeps their role. */
async function takeInvite(c: Context<ApiEnv>, deps: ApiDeps, userId: string) {
  const body = await readBody(c, Accept)
  const code = normaliseInviteCode(body.code)
  if (!code) throw new ApiError(400, 'invalid_code', '邀请码格式不正确')
  return inCallerTx(c, deps, async (tx) => {
    // A stranger cannot read the invite; the code itself is the right to take it.
    await actAsServer(tx)
    const { rows } = await tx.query<{ id: string; baby_id: string; role: string; open: boolean }>(
      `select id, baby_id, role, used_at is null and expires_at > now() as open
           from public.invites where code = $1 for update`,
      [code],
    )
    const invite = rows[0]
    if (!invite) throw invalidCode()
    const member = await tx.query<{ role: string }>(
      'select role from public.baby_memberships where baby_id = $1 and user_id = $2',
      [invite.baby_id, userId],
    )
    // Already in the family (also a retry of this very accept): nothing changes, and an unused
    // code stays usable for someone else.
    if (member.rows[0]) return c.json({ baby_id: invite.baby_id, role: member.rows[0].role })
    if (!invite.open) throw invalidCode()
    await tx.query('insert into public.baby_memberships (baby_id, user_id, role) values ($1, $2, $3)', [
      invite.baby_id,
      userId,
      invite.role,
    ])
    await tx.query('update public.invites set used_by = $2, used_at = now() where id = $1', [
      invite.id,
      userId,
    ])
    return c.json({ baby_id: invite.baby_id, role: invite.role })
  })
}
