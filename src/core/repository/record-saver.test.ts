// The add sheet's save over the local backend: how a form splits into requests, and a save tried
// again after answers were lost, which must leave exactly one record per selected item.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Repository } from './repository'
import { startAppUnderTest, type AppUnderTest } from '../testing/app-backend'
import { fixture, writeCatalogueFixture } from '../testing/catalogue-fixture'
import { captureLogs } from '../testing/log-capture'
import { newRecordsForm } from '../testing/records'
import { RecordSaver, type NewRecords } from './record-saver'

/**
 * One app and one server serve every test here, and no hook deletes rows between them. Each test
 * makes its own baby instead, so a count of stored rows is right only when filtered by `babyId`.
 */
let t: AppUnderTest
let logs: ReturnType<typeof captureLogs>
let repo: Repository
let babyId: string
beforeAll(async () => {
  t = await startAppUnderTest('dev')
  await writeCatalogueFixture(t.server)
})
afterAll(() => t.server.close())
beforeEach(async () => {
  logs = captureLogs()
  await t.signIn()
  repo = await t.app.store.get(t.app.repositoryProvider)
  babyId = (await repo.createBaby('2025-01-01', '小米')).id
})
afterEach(() => {
  vi.restoreAllMocks()
  logs.restore()
})

/**
 * 07:30 in Asia/Shanghai, eight hours ahead of UTC, is 23:30 UTC on the day before; that is why
 * the first test expects an `occurred_at` of 2025-03-01T23:30Z.
 */
const form = (fields: Partial<NewRecords>): NewRecords =>
  newRecordsForm(babyId, { timeText: '07:30', ...fields })

type StoredRow = { is_recipe: boolean; recipe_id: string | null; ingredient_ids: string[]; batch_id: string }
async function storedRows(): Promise<StoredRow[]> {
  const db = await t.server.backend.projects.dev.db()
  // The column order matters: the first test reads notes, score, reaction and moment by position,
  // with `Object.values(r).slice(4)`, and a column added before `notes` would shift them.
  const { rows } = await db.query<StoredRow>(
    `select is_recipe, recipe_id, ingredient_ids, batch_id::text, notes, preference_score, reaction, occurred_at
       from public.feeding_logs where baby_id = $1 order by created_at, id`,
    [babyId],
  )
  return rows
}

const posts = () => logs.lines.filter((l) => l.startsWith('[API] => POST') && l.includes('/logs'))

/** Lets the chosen writes reach the backend, then loses their answers, as a dropped connection does. */
function loseAnswersOf(matches: (url: string, body: string) => boolean) {
  // Taken before the spy replaces `fetch`: a call through `globalThis` inside the mock would reach
  // the mock again, without end.
  const realFetch = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // The real request is awaited before the throw, so the backend has already handled the write
    // when the caller sees a failure. Throwing first would test a request that was never sent.
    const answer = await realFetch(input, init)
    const url = String(input instanceof Request ? input.url : input)
    if (init?.method === 'POST' && matches(url, String(init.body))) throw new TypeError('fetch failed')
    return answer
  })
}

describe('saving a form', () => {
  it('sends each recipe alone, then the ingredients as one batch, with a batch id per group', async () => {
    const saver = new RecordSaver()
    const outcome = await saver.save(
      repo,
      form({
        recipeIds: [fixture.eggCustard, fixture.pumpkinMash],
        ingredientIds: [fixture.pumpkin, fixture.egg, fixture.milk],
        notes: '  ',
      }),
    )
    expect(outcome).toEqual({ added: 5, missing: 0 })
    expect(posts().map((l) => l.replace(/^.*\/v1\/babies\/[^/]+/, '').replace(/ qp=.*/, ''))).toEqual([
      '/logs',
      '/logs',
      '/logs/batch',
    ])
    const rows = await storedRows()
    // the recipes in the order selected; the batch's rows share one moment, so their order is free
    expect(rows.slice(0, 2).map((r) => r.recipe_id)).toEqual([fixture.eggCustard, fixture.pumpkinMash])
    expect(
      rows
        .slice(2)
        .map((r) => r.ingredient_ids[0])
        .sort(),
    ).toEqual([fixture.pumpkin, fixture.egg, fixture.milk].sort())
    // Recipes are sent before the batch and the rows come ordered by `created_at`, so row 0
    // belongs to a recipe and row 2 is the first of the ingredients.
    const [recipeBatch, ingredientBatch] = [rows[0]!.batch_id, rows[2]!.batch_id]
    expect(rows.map((r) => r.batch_id)).toEqual([recipeBatch, recipeBatch, ...Array(3).fill(ingredientBatch)])
    expect(recipeBatch).not.toBe(ingredientBatch)
    // blanks are notes as typed; the level, the reaction and the local time go to every row
    expect(rows.map((r) => Object.values(r).slice(4))).toEqual(
      Array(5).fill(['  ', 4, 'like', new Date('2025-03-01T23:30:00.000Z')]),
    )
    expect(logs.lines).toContain(
      `[LOG][BATCH][DEBUG] createdIngIds=${fixture.pumpkin},${fixture.egg},${fixture.milk} missing=`,
    )
  })

  it('sends an empty notes text as no notes', async () => {
    await new RecordSaver().save(repo, form({ ingredientIds: [fixture.egg] }))
    const db = await t.server.backend.projects.dev.db()
    const { rows } = await db.query('select notes from public.feeding_logs where baby_id = $1', [babyId])
    expect(rows).toEqual([{ notes: null }])
  })
})

describe('saving again after a failure', () => {
  it('replays the recipe whose answer was lost and makes each record once', async () => {
    const saver = new RecordSaver()
    const meal = form({
      recipeIds: [fixture.pumpkinMash, fixture.eggCustard],
      ingredientIds: [fixture.pumpkin, fixture.egg],
    })
    // Only the second recipe is hit: `endsWith('/logs')` leaves out `/logs/batch`, and the body
    // check leaves out the pumpkin mash, which the saver remembers as confirmed.
    loseAnswersOf((url, body) => url.endsWith('/logs') && body.includes(fixture.eggCustard))
    await expect(saver.save(repo, meal)).rejects.toThrow(/Network/)
    // the second recipe landed (three times asked, once made); the ingredients were not sent
    expect((await storedRows()).length).toBe(2)
    vi.restoreAllMocks()

    logs.clear()
    // One of the four items was confirmed by the failed save, so this one adds 3: the egg custard,
    // replayed under its first Idempotency-Key, and two ingredients. It must be the same saver
    // with an equal form, because the key is looked up by the request's JSON.
    expect(await saver.save(repo, meal)).toEqual({ added: 3, missing: 0 })
    // the first recipe was confirmed and is not sent again
    expect(posts()).toHaveLength(2)
    const rows = await storedRows()
    expect(rows.map((r) => (r.is_recipe ? r.recipe_id : r.ingredient_ids[0])).sort()).toEqual(
      [fixture.pumpkinMash, fixture.eggCustard, fixture.pumpkin, fixture.egg].sort(),
    )
  })

  it('replays a batch whose answer was lost', async () => {
    const saver = new RecordSaver()
    const meal = form({ ingredientIds: [fixture.pumpkin, fixture.egg] })
    loseAnswersOf((url) => url.endsWith('/logs/batch'))
    await expect(saver.save(repo, meal)).rejects.toThrow(/Network/)
    vi.restoreAllMocks()
    // The failed batch marked nothing as saved, so the pending ids and the batch id are unchanged
    // and the request finds its old key. The replay confirms two rows without making more.
    expect(await saver.save(repo, meal)).toEqual({ added: 2, missing: 0 })
    expect((await storedRows()).length).toBe(2)
  })

  it('tries again for real when the backend answered that it made nothing', async () => {
    const saver = new RecordSaver()
    const meal = form({ ingredientIds: [fixture.pumpkin] })
    const realFetch = globalThis.fetch
    // The mock answers the POST itself and never passes it on, so the first save leaves no row
    // behind. The empty `created` list also makes the saver drop the request's key, and the next
    // save asks under a new one.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) =>
      init?.method === 'POST'
        ? new Response(JSON.stringify({ created: [] }), { status: 201 })
        : realFetch(input, init),
    )
    expect(await saver.save(repo, meal)).toEqual({ added: 0, missing: 1 })
    expect(logs.lines).toContain(`[LOG][BATCH][DEBUG] createdIngIds= missing=${fixture.pumpkin}`)
    vi.restoreAllMocks()
    expect(await saver.save(repo, meal)).toEqual({ added: 1, missing: 0 })
    expect((await storedRows()).length).toBe(1)
  })
})
