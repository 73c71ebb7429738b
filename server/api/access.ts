import type { Sql } from '../db/database'
import { forbiddenRole, notMember, viewerOnly } from './errors'

export type Role = 'owner' | 'editor' | 'viewer'

export const members: readonly Role[] = ['owner', 'editor', 'viewer']
export const writers: readonly Role[] = ['owner', 'editor']
export const ownerOnly: readonly Role[] = ['owner']

/**
 * The caller's role in the baby, refused with 403 when there is none (also for a baby that does
 * not exist, so ids cannot be probed) or when it is not one of `allowed`.
 */
export async function requireRole(tx: Sql, babyId: string, allowed: readonly Role[]): Promise<Role> {
  const { rows } = await tx.query<{ role: Role | null }>('select private.member_role($1) as role', [babyId])
  const role = rows[0]?.role
  if (!role) throw notMember()
  if (!allowed.includes(role)) throw role === 'viewer' ? viewerOnly() : forbiddenRole()
  return role
}
