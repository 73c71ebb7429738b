import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { edgeFamily, type EdgeFamily } from '../api/testing/edge-family'
import type { RunningServer } from '../server'
import { rest } from '../testing/rest'
import { databaseKinds, startTestServer } from '../testing/server'

// A request the database cannot start in time answers 503 with Retry-After, having done nothing,
// so the client's retry is the one that counts.
describe.each(databaseKinds())('a database too busy to start a request, on $name', ({ postgres }) => {
  let server: RunningServer
  let f: EdgeFamily
  beforeAll(async () => {
    server = await startTestServer({ postgres, limits: { databaseWaitMs: 100 } })
    f = await edgeFamily(server)
  })
  afterAll(() => server?.close())

  /** Holds every turn of the database (one embedded connection, or the pool's ten) until released. */
  async function holdDatabase(): Promise<() => Promise<void>> {
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    const holders = Array.from({ length: postgres ? 10 : 1 }, () => f.db.transaction(() => released))
    // The holders took their turns once a statement queued behind them waits.
    await new Promise((resolve) => setImmediate(resolve))
    return async () => {
      release()
      await Promise.all(holders)
    }
  }

  const meal = { occurred_at: '2025-03-01T04:00:00.000Z', ingredient_ids: ['ing-0001'], notes: '忙时记录' }
  const mealsSaved = async () =>
    (await f.db.query(`select 1 from public.feeding_logs where notes = $1`, [meal.notes])).rowCount

  it('answers 503 with Retry-After on every interface, in its own shape, then serves the retry once', async () => {
    const release = await holdDatabase()
    const key = { 'Idempotency-Key': crypto.randomUUID() }
    const [write, read, restRead] = await Promise.all([
      f.call('owner', 'POST', `/babies/${f.babyId}/logs`, meal, { ...key, Origin: 'http://localhost:54321' }),
      f.call('viewer', 'GET', `/babies/${f.babyId}/logs`),
      rest(server, { path: '/recipe_ingredients?select=recipe_id&limit=1' }),
    ])
    await release()
    for (const answer of [write, read])
      expect(answer).toMatchObject({
        status: 503,
        body: { error: 'busy', message: '服务器繁忙，请稍后重试' },
      })
    expect(write.headers.get('retry-after')).toBe('2')
    // A browser's app can read the wait only when it is exposed.
    expect(write.headers.get('access-control-expose-headers')).toContain('Retry-After')
    expect(restRead).toMatchObject({
      status: 503,
      body: { code: 'PGRST003', message: '服务器繁忙，请稍后重试' },
    })
    expect(await mealsSaved()).toBe(0)

    const retried = await f.call('owner', 'POST', `/babies/${f.babyId}/logs`, meal, key)
    expect(retried.status).toBe(201)
    const again = await f.call('owner', 'POST', `/babies/${f.babyId}/logs`, meal, key)
    expect(again.headers.get('idempotent-replayed')).toBe('true')
    expect(await mealsSaved()).toBe(1)
  })
})
