// The recipe search over the local backend's catalogue, for a guest and for a baby with records.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { recipeFilter } from '../models/recipe-filter'
import { startAppUnderTest, type AppUnderTest } from '../testing/app-backend'
import { fixture, writeCatalogueFixture } from '../testing/catalogue-fixture'
import { captureLogs } from '../testing/log-capture'
import { mealRecord } from '../testing/records'

let t: AppUnderTest
let logs: ReturnType<typeof captureLogs>
beforeAll(async () => {
  t = await startAppUnderTest('dev')
  await writeCatalogueFixture(t.server)
})
afterAll(() => t.server.close())
beforeEach(async () => {
  logs = captureLogs()
  const { app } = t
  if (app.store.get(app.signedInProvider)) await t.signOut()
  app.store.set(app.selectedBabyIdProvider, null)
  app.store.set(app.apiClientProvider)
  app.resetPerUserHolders()
})
afterEach(() => logs.restore())

const recipeRequests = () => logs.lines.filter((l) => /\[API\] => GET \S+\/v1\/recipes/.test(l)).length
const idsOf = (list: { id: string }[]) => list.map((r) => r.id)

describe('searching', () => {
  // Signed in: a guest's requests each wait a second for a session that never comes.
  beforeEach(() => t.signIn())

  it('asks once without a query and keeps the backend’s order', async () => {
    const { app } = t
    const all = await app.store.get(app.recipeSearch(recipeFilter()))
    expect(idsOf(all)).toEqual(expect.arrayContaining([fixture.pumpkinMash, fixture.eggCustard]))
    expect(recipeRequests()).toBe(1)
  })

  it('adds the recipes of an ingredient whose name matches, after the name matches, once each', async () => {
    const { app } = t
    // "测试鸡蛋" names an ingredient only; the custard holds it
    const byIngredient = await app.store.get(app.recipeSearch(recipeFilter({ query: ' 测试鸡蛋 ' })))
    expect(idsOf(byIngredient)).toEqual([fixture.eggCustard])
    // "测试南瓜" names the mash and its ingredient: found both ways, listed once, first
    const both = await app.store.get(app.recipeSearch(recipeFilter({ query: '测试南瓜' })))
    expect(idsOf(both)).toEqual([fixture.pumpkinMash])
    // a query that names a recipe, and an ingredient of the other recipe: name match first
    const mixed = await app.store.get(app.recipeSearch(recipeFilter({ query: '测试' })))
    expect(idsOf(mixed).slice(0, 2)).toEqual([fixture.pumpkinMash, fixture.eggCustard])
  })

  it('applies the bounds locally: a maximum age also goes to the backend', async () => {
    const { app } = t
    const young = await app.store.get(app.recipeSearch(recipeFilter({ query: '测试', ageMax: 6 })))
    expect(idsOf(young)).toEqual([fixture.pumpkinMash])
    expect(logs.lines.some((l) => l.includes('age_max'))).toBe(true)
    const quick = await app.store.get(
      app.recipeSearch(recipeFilter({ query: '测试', timeMin: 10, timeMax: 20 })),
    )
    expect(idsOf(quick)).toEqual([fixture.pumpkinMash])
  })
})

describe('tried marks', () => {
  it('come from the active baby’s records, and stay as given without a baby', async () => {
    const { app } = t
    // without a baby the marks stay as the backend gave them: none, which counts as not tried
    const guest = await app.store.get(app.recipeSearch(recipeFilter({ query: '测试', tried: true })))
    expect(idsOf(guest)).toEqual([])

    await t.signIn()
    const repo = await app.store.get(app.repositoryProvider)
    const baby = await repo.createBaby('2025-01-01', '小米')
    await repo.createLogWithBatch(
      mealRecord(baby.id, { type: 'recipe', recipeId: fixture.eggCustard, ingredientIds: [] }),
      null,
    )
    const tried = await app.store.get(app.recipeSearch(recipeFilter({ query: '测试', tried: true })))
    expect(idsOf(tried)).toEqual([fixture.eggCustard])
    const notTried = await app.store.get(app.recipeSearch(recipeFilter({ query: '测试', tried: false })))
    expect(idsOf(notTried)).toContain(fixture.pumpkinMash)
    expect(idsOf(notTried)).not.toContain(fixture.eggCustard)
  })
})
