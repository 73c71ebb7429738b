// What a baby tried and had this week, as the catalogue marks and the day's picks read it: from
// the backend's summary, never from the whole record list, and right after this device's saves.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { dayKeyOf } from '../models/local-time'
import { RecordSaver, type NewRecords } from '../repository/record-saver'
import type { Repository } from '../repository/repository'
import { startAppUnderTest, type AppUnderTest } from '../testing/app-backend'
import { fixture, writeCatalogueFixture } from '../testing/catalogue-fixture'
import { captureLogs } from '../testing/log-capture'
import { mealRecord, newRecordsForm } from '../testing/records'

/**
 * One app and one server serve all the tests, so tests that write records create their own baby;
 * the log capture is renewed before each test, so the read counts below start from zero.
 */
let t: AppUnderTest
let logs: ReturnType<typeof captureLogs>
let repo: Repository
beforeAll(async () => {
  t = await startAppUnderTest('dev')
  await writeCatalogueFixture(t.server)
  await t.signIn()
  repo = await t.app.store.get(t.app.repositoryProvider)
})
afterAll(() => t.server.close())
beforeEach(() => {
  logs = captureLogs()
})
afterEach(() => logs.restore())

const daysAgo = (days: number) => dayKeyOf(new Date(Date.now() - days * 24 * 3600_000))
/**
 * Reads are counted from the captured log lines, so these counts depend on the wording of the API
 * log: if its prefix changes, they drop to 0.
 */
const gets = (path: RegExp) => logs.lines.filter((l) => l.startsWith('[API] => GET') && path.test(l)).length
const summaryReads = () => gets(/\/log-summary qp=/)
/**
 * Anchored at the end so that only a read whose sole parameter is the limit counts as a full list
 * read.
 */
const fullListReads = () => gets(/\/logs qp=\{"limit":1000\}$/)

/**
 * The recipe dates lie on both sides of the week: pumpkin mash 3 days ago is recent and tried, egg
 * custard 10 days ago is only tried. Both recipe meals carry no ingredient ids, which leaves egg
 * as the one tried ingredient.
 */
async function babyWithMeals() {
  const baby = await repo.createBaby('2025-01-01', '小米')
  const meal = (date: string, patch: Parameters<typeof mealRecord>[1]) =>
    repo.createLogWithBatch(mealRecord(baby.id, { date, ...patch }), null)
  const egg = await meal(daysAgo(30), { ingredientIds: [fixture.egg] })
  await meal(daysAgo(3), { type: 'recipe', recipeId: fixture.pumpkinMash, ingredientIds: [] })
  await meal(daysAgo(10), { type: 'recipe', recipeId: fixture.eggCustard, ingredientIds: [] })
  return { babyId: baby.id, egg }
}

/**
 * Saves through the app's own write atom, dated today unless `fields` says otherwise, so a saved
 * recipe falls inside the recent week.
 */
const save = (babyId: string, fields: Partial<NewRecords>) =>
  t.app.store.set(
    t.app.addRecords,
    new RecordSaver(),
    newRecordsForm(babyId, { dateText: daysAgo(0), ...fields }),
  )

describe('what a baby tried and had lately', () => {
  it('comes from the summary of its records: every food they name, the recipes of the last week', async () => {
    const { store, triedIngredientSets, recentSummaryKey, logSummaryProvider } = t.app
    const { babyId } = await babyWithMeals()
    const tried = await store.get(triedIngredientSets(babyId))
    expect([...tried.ingredientIds]).toEqual([fixture.egg])
    expect([...tried.recipeIds].sort()).toEqual([fixture.pumpkinMash, fixture.eggCustard].sort())
    // recentSummaryKey builds a new object on each call, but the family compares babyId and since,
    // so this finds the summary already loaded for the tried sets.
    expect((await store.get(logSummaryProvider(recentSummaryKey(babyId)))).recentRecipeIds).toEqual([
      fixture.pumpkinMash,
    ])
    // the tried marks and the week's recipes share one read, and the records are not read
    expect([summaryReads(), fullListReads()]).toEqual([1, 0])
  })

  it('follows a save from the rows the backend answered, and a deletion by reading the summary again', async () => {
    const { store, triedIngredientSets, recentSummaryKey, logSummaryProvider, deleteRecord } = t.app
    const { babyId, egg } = await babyWithMeals()
    const watched = store.sub(triedIngredientSets(babyId), () => {})
    await store.get(triedIngredientSets(babyId))

    await save(babyId, { ingredientIds: [fixture.milk] })
    await save(babyId, { kind: 'recipe', recipeIds: [fixture.eggCustard] })
    const tried = await store.get(triedIngredientSets(babyId))
    expect([...tried.ingredientIds].sort()).toEqual([fixture.egg, fixture.milk].sort())
    const recent = await store.get(logSummaryProvider(recentSummaryKey(babyId)))
    // Egg custard was too old before; today's save makes it recent through the overlay.
    expect([...recent.recentRecipeIds].sort()).toEqual([fixture.pumpkinMash, fixture.eggCustard].sort())
    // A creation has no updated or removed rows, so the count in rewritesOf stays 0 and the
    // summary is not loaded again.
    expect(summaryReads()).toBe(1)

    // The egg's only record goes: only the backend knows that no other record names it.
    await store.set(deleteRecord, babyId, egg.id)
    // The deletion raises that count from 0 to 1, which reloads the summary; milk now comes from
    // the backend's answer instead of the overlay.
    expect([...(await store.get(triedIngredientSets(babyId))).ingredientIds]).toEqual([fixture.milk])
    expect([summaryReads(), fullListReads()]).toEqual([2, 0])
    watched()
  })

  // triedIngredientSets catches the failed read and uses emptyLogSummary, so the promise resolves
  // with sizes 0 and 0 instead of rejecting.
  it('is two empty sets when the summary cannot be read', async () => {
    const { store, triedIngredientSets } = t.app
    const tried = await store.get(triedIngredientSets('00000000-0000-4000-8000-000000000000'))
    expect([tried.ingredientIds.size, tried.recipeIds.size]).toEqual([0, 0])
  })
})
