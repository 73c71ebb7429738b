/*
 * Checks asCaller on each database kind: role and claims reach the SQL inside, end with the
 * transaction, and a failure in the work undoes its writes. The tests call it directly on the dev
 * project's database of one running server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningServer } from '../server'
import { databaseKinds, startTestServer } from '../testing/server'
import { asCaller } from './caller'
import type { Database } from './database'

describe.each(databaseKinds())('requests as the caller on $name', ({ postgres }) => {
  let server: RunningServer
  let db: Database
  beforeAll(async () => {
    server = await startTestServer({ postgres })
    db = await server.backend.projects.dev.db()
  })
  afterAll(() => server?.close())

  const uid = '3f0c8a52-8a3e-4c1e-9c39-2b1f6f1d2a10'

  it.each([
    ['anon', { role: 'anon' } as const, null],
    ['authenticated', { role: 'authenticated', sub: uid } as const, uid],
  ])('runs as %s with its claims, for that transaction only', async (role, claims, expectedUid) => {
    const seen = await asCaller(db, claims, (tx) =>
      tx.query<{ who: string; uid: string | null }>('select current_user as who, auth.uid() as uid'),
    )
    expect(seen.rows[0]).toEqual({ who: role, uid: expectedUid })
    // A setting that outlived the transaction would show here. PostgreSQL leaves an empty text
    // behind after a transaction-local setting of this kind, which nullif turns into null.
    const after = await db.query<{ who: string; claims: string | null }>(
      `select current_user as who, nullif(current_setting('request.jwt.claims', true), '') as claims`,
    )
    expect(after.rows[0]).toEqual({ who: 'postgres', claims: null })
  })

  it('refuses a role that is not a request role', () => {
    // The role is checked before any promise exists, so the error is thrown synchronously and
    // rejects would not catch it.
    expect(() => asCaller(db, { role: 'postgres' as 'anon' }, async () => undefined)).toThrow(
      /not a request role/,
    )
  })

  it('rolls the whole transaction back when the work fails', async () => {
    await db.query('create table if not exists public.caller_probe (n int)')
    // Without this grant the insert would fail on permissions and 'boom' would never be thrown.
    await db.query('grant insert on public.caller_probe to authenticated')
    await expect(
      asCaller(db, { role: 'authenticated', sub: uid }, async (tx) => {
        await tx.query('insert into public.caller_probe values (1)')
        throw new Error('boom')
      }),
    ).rejects.toThrow('boom')
    const { rows } = await db.query('select * from public.caller_probe')
    expect(rows).toEqual([])
  })
})
