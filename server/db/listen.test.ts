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
        throw new Error('undo')
      })
      .catch(() => undefined)
    await db.transaction(async (tx) => {
      await tx.query(`select pg_notify('probe_changes', $1)`, ['{"user_id":"a"}'])
    })
    await expect.poll(() => seen).toEqual(['{"user_id":"a"}'])

    await stop()
    await db.query(`select pg_notify('probe_changes', 'after stop')`)
    await db.query('select 1') // a round trip after the notify, for it to arrive if it would
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(seen).toEqual(['{"user_id":"a"}'])
  })
})
