/*
 * Checks Database.listen on each database kind in one test whose steps depend on their order:
 * listen, roll one notification back, commit another, stop, then listen anew. A missing
 * notification is shown by a later one arriving without it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningServer } from '../server'
import { databaseKinds, startTestServer } from '../testing/server'
import type { Database } from './database'

describe.each(databaseKinds())('notifications on $name', ({ postgres }) => {
  let server: RunningServer
  let db: Database
  beforeAll(async () => {
    server = await startTestServer({ postgres })
    db = await server.backend.projects.dev.db()
  })
  afterAll(() => server?.close())

  it('delivers a NOTIFY once its transaction commits, and none after a rollback or after stopping', async () => {
    const seen: string[] = []
    const stop = await db.listen('probe_changes', (payload) => seen.push(payload))
    await db
      .transaction(async (tx) => {
        await tx.query(`select pg_notify('probe_changes', 'rolled back')`)
        // Forces the rollback; transaction passes the error on, and the catch below swallows it so
        // the test can continue.
        throw new Error('undo')
      })
      .catch(() => undefined)
    await db.transaction(async (tx) => {
      await tx.query(`select pg_notify('probe_changes', $1)`, ['{"user_id":"a"}'])
    })
    // Exact equality matters: a payload that survived the rollback would stand before this one.
    await expect.poll(() => seen).toEqual(['{"user_id":"a"}'])

    await stop()
    // A listener that starts after the stop shows when the next notification has arrived.
    const witnessed: string[] = []
    const stopWitness = await db.listen('probe_changes', (payload) => witnessed.push(payload))
    // A statement outside a transaction commits by itself, so this is sent at once.
    await db.query(`select pg_notify('probe_changes', 'after stop')`)
    await expect.poll(() => witnessed).toEqual(['after stop'])
    expect(seen).toEqual(['{"user_id":"a"}'])
    await stopWitness()
  })
})
