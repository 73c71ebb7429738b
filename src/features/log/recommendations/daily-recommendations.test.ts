// The day's recommendations over the local backend, read the way the home page reads them.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { dayKeyOf } from '../../../core/models/local-time'
import { startAppUnderTest, type AppUnderTest } from '../../../core/testing/app-backend'
import { fixture, writeCatalogueFixture } from '../../../core/testing/catalogue-fixture'
import { captureLogs } from '../../../core/testing/log-capture'
import { mealRecord } from '../../../core/testing/records'

let t: AppUnderTest
/**
 * Only the type is taken here; beforeAll loads the module itself once the app runs and the
 * catalogue fixture is written.
 */
let recs: typeof import('./daily-recommendations')
const logs = captureLogs()
beforeAll(async () => {
  t = await startAppUnderTest('dev')
  await writeCatalogueFixture(t.server)
  recs = await import('./daily-recommendations')
})
afterAll(async () => {
  await t.server.close()
  logs.restore()
})
// The cases share one app, so a session left by the case before is ended here; the guest cases
// count on starting signed out. Each case also reads a cache key of its own, by owner and day, so
// none meets a list that another one kept.
beforeEach(async () => {
  if (t.app.store.get(t.app.signedInProvider)) await t.signOut()
})

const today = dayKeyOf(new Date())
const ids = (list: readonly { id: string }[]) => list.map((r) => r.id)

/**
 * The meal is dated today, so it falls within the week that recentRecipeIdsProvider looks back
 * over, and the recipe must be missing from the picks.
 */
async function babyWithPumpkinMashToday() {
  await t.signIn()
  const repo = await t.app.store.get(t.app.repositoryProvider)
  const baby = await repo.createBaby('2024-01-01', '推荐宝宝')
  const now = new Date()
  await repo.createLogWithBatch(
    mealRecord(baby.id, {
      type: 'recipe',
      recipeId: fixture.pumpkinMash,
      ingredientIds: null,
      date: dayKeyOf(now),
      time: '08:00',
    }),
    null,
  )
  return baby
}

describe('the day’s recommendations', () => {
  it('are computed once, kept under the baby and the day, and leave out the week’s recipes', async () => {
    const { store } = t.app
    const baby = await babyWithPumpkinMashToday()
    const key = { babyId: baby.id, ageMonths: 12, dayKey: today }
    const picks = await store.get(recs.dailyRecommendationsProvider(key))
    expect(picks.length).toBe(6)
    expect(ids(picks)).not.toContain(fixture.pumpkinMash)
    for (const recipe of picks) expect(recipe.suitableAge).toBeLessThanOrEqual(12)
    // Comparing the arrays unsorted also checks that the order shown is the order kept.
    expect(JSON.parse((await t.prefs.get(`daily_recs_${baby.id}_${today}`))!)).toEqual(ids(picks))
  })

  it('come back from the day’s cache while one of its recipes exists, without rewriting it', async () => {
    const { store } = t.app
    await t.signIn()
    // One dead id and one live one: cachedPicks drops the first, and the single recipe left is
    // enough for the provider to return before it picks or writes anything. The stored text
    // therefore still holds the dead id afterwards.
    const stored = JSON.stringify(['no-longer-in-the-catalogue', fixture.eggCustard])
    await t.prefs.set('daily_recs_user_2030-01-02', stored)
    const picks = await store.get(
      recs.dailyRecommendationsProvider({ babyId: null, ageMonths: 6, dayKey: '2030-01-02' }),
    )
    // The cached day's list stands as it was kept, whatever the age asked now.
    expect(ids(picks)).toEqual([fixture.eggCustard])
    expect(await t.prefs.get('daily_recs_user_2030-01-02')).toBe(stored)
  })

  it('are computed afresh when the cache names nothing the catalogue still has', async () => {
    const { store } = t.app
    // No cached id is found, so the list is computed and written over this value. The baby id in
    // the key below has no effect: signed out, the owner is "guest".
    await t.prefs.set('daily_recs_guest_2030-01-03', '["gone"]')
    const picks = await store.get(
      recs.dailyRecommendationsProvider({
        babyId: 'ignored-when-signed-out',
        ageMonths: 6,
        dayKey: '2030-01-03',
      }),
    )
    expect(picks.length).toBeGreaterThan(0)
    expect(JSON.parse((await t.prefs.get('daily_recs_guest_2030-01-03'))!)).toEqual(ids(picks))
  })

  it('leave out a guest’s recent recipes as kept on the device', async () => {
    const { store } = t.app
    const all = ids(await store.get(t.app.recipesProvider))
    // All recipes but the last three count as eaten today. An age of 200 months keeps the age
    // filter out of the way, so exactly three candidates remain, fewer than a full list of six,
    // and all are picked. Their order comes from the draw, hence the sorting on both sides.
    const recent = Object.fromEntries([[today, all.slice(0, all.length - 3)]])
    await t.prefs.set('guest_recent_recipes', JSON.stringify(recent))
    const picks = await store.get(
      recs.dailyRecommendationsProvider({ babyId: null, ageMonths: 200, dayKey: today }),
    )
    expect(ids(picks).sort()).toEqual(all.slice(-3).sort())
  })
})
