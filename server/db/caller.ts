import type { Database, Scripted } from './database'

export type DbRole = 'anon' | 'authenticated' | 'service_role'

/** The verified claims a request runs under; `role` picks the database role. */
export type Claims = { role: DbRole; sub?: string } & Record<string, unknown>

export const anonClaims: Claims = { role: 'anon' }

const roles: ReadonlySet<string> = new Set<DbRole>(['anon', 'authenticated', 'service_role'])

/**
 * Runs `work` in one transaction as the caller: the claims are visible to `auth.uid()` and
 * row-level security, and the role is dropped from the superuser to the caller's for the rest
 * of the transaction only.
 */
export function asCaller<T>(db: Database, claims: Claims, work: (tx: Scripted) => Promise<T>): Promise<T> {
  if (!roles.has(claims.role)) throw new Error(`not a request role: ${String(claims.role)}`)
  return db.transaction(async (tx) => {
    await tx.query(`select set_config('request.jwt.claims', $1, true), set_config('role', $2, true)`, [
      JSON.stringify(claims),
      claims.role,
    ])
    return work(tx)
  })
}
