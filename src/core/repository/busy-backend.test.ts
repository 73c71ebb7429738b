// The app against a local backend whose database is too busy to start its requests: the backend
// answers 503 with Retry-After having done nothing, and the app waits as asked and sends again.
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest'
import type { Repository } from './repository'
import { startAppUnderTest, type AppUnderTest } from '../testing/app-backend'
import { fixture, writeCatalogueFixture } from '../testing/catalogue-fixture'
import { mealRecord } from '../testing/records'

let t: AppUnderTest
let repo: Repository
let babyId: string
beforeAll(async () => {
  t = await startAppUnderTest('dev', { limits: { databaseWaitMs: 50 } })
  await writeCatalogueFixture(t.server)
  await t.signIn()
  repo = await t.app.store.get(t.app.repositoryProvider)
  babyId = (await repo.createBaby('2025-01-01', '小米')).id
})
afterAll(() => t.server.close())

/** The clients' pauses, each recorded; the first lets the database go. */
let waits: number[]
let release: () => Promise<void>
beforeEach(async () => {
  release = await holdDatabase()
  waits = []
  await useSleep(async (ms) => {
    waits.push(ms)
    await release()
  })
})
afterEach(async () => {
  await release()
  await useSleep(async () => {})
})

const useSleep = async (sleep: (ms: number) => Promise<void>) => {
  const { backend } = await t.app.loadEnvironment()
  await t.app.initBackendClient(backend.projectUrl, backend.anonKey, { sleep })
}

/** Holds the embedded database's one connection until the returned function is called. */
async function holdDatabase(): Promise<() => Promise<void>> {
  const db = await t.server.backend.projects.dev.db()
  let letGo!: () => void
  const held = db.transaction(() => new Promise<void>((resolve) => (letGo = resolve)))
  // The holder has its turn once a statement queued behind it waits.
  await new Promise((resolve) => setImmediate(resolve))
  return async () => {
    letGo()
    await held
  }
}

const stored = async (notes: string) =>
  (
    await (
      await t.server.backend.projects.dev.db()
    ).query('select 1 from public.feeding_logs where notes = $1', [notes])
  ).rowCount

it('saves a record once, sent again after the wait the backend asked for', async () => {
  const saved = await repo.createLogWithBatch(mealRecord(babyId, { notes: '忙时记录' }), null)
  expect(saved.notes).toBe('忙时记录')
  expect(waits).toEqual([2000])
  expect(await stored('忙时记录')).toBe(1)
})

it('reads a table again after the wait the backend asked for', async () => {
  await release()
  const memo = { babyId, ingredientId: fixture.pumpkin, customIngredientId: null }
  await repo.upsertIngredientMemo(memo, '先蒸后压', null)
  release = await holdDatabase()
  await expect(repo.getIngredientMemo(memo)).resolves.toMatchObject({ content: '先蒸后压' })
  expect(waits).toEqual([2000])
})
