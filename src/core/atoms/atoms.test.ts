// The shared state atoms over the local backend, read the way screens read them.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { sampleIngredients, sampleRecipes } from '../models/samples'
import { startAppUnderTest, type AppUnderTest } from '../testing/app-backend'
import { addCustomIngredient, fixture, writeCatalogueFixture } from '../testing/catalogue-fixture'
import { mealRecord } from '../testing/records'

/**
 * One server and one store serve all the cases, which is why each case starts from the reset
 * below.
 */
let t: AppUnderTest
let stopFollowing: () => void
beforeAll(async () => {
  t = await startAppUnderTest('dev')
  await writeCatalogueFixture(t.server)
  // Followed for the whole run, as in the app: a loaded list may change the app state and the
  // chosen baby in any case below, without the case setting them.
  stopFollowing = t.app.followBabies(t.app.store)
})
afterAll(() => {
  stopFollowing()
  // Returned so that the runner waits for the server to close.
  return t.server.close()
})

/** A fresh state for each case: signed out, nothing selected, loading. */
beforeEach(async () => {
  const { app } = t
  // Signing out comes before the choice is cleared: with no user the babies list is empty, so the
  // follower has no baby to choose again.
  if (app.store.get(app.signedInProvider)) await t.signOut()
  app.store.set(app.selectedBabyIdProvider, null)
  app.store.set(app.appStateProvider, 'loading')
  // An id left here by an earlier case would be taken as the stored choice if its baby were in the
  // list.
  await t.prefs.remove(app.activeBabyIdKey)
  app.store.set(app.apiClientProvider)
  app.resetPerUserHolders()
})

describe('a guest', () => {
  it('has no babies and no active baby, and gets the catalogue the backend has', async () => {
    const { app } = t
    // A guest's list is empty without asking the repository, while the catalogue below does come
    // from the backend: samples replace it only when it is empty or fails.
    expect(await app.store.get(app.babiesProvider)).toEqual([])
    expect(await app.store.get(app.activeBabyProvider)).toBeNull()
    const recipes = await app.store.get(app.recipesProvider)
    expect(recipes.map((r) => r.id)).toContain(fixture.pumpkinMash)
  })

  it('gets the built-in samples when the catalogue cannot be reached, a signed-in user the failure', async () => {
    const { app } = t
    const unreachable = {
      projectUrl: 'http://127.0.0.1:9',
      anonKey: 'anon',
      functionsBaseUrl: 'http://127.0.0.1:9/api',
    }
    // Kept for the `finally` below, since the later cases use the same store and would otherwise
    // talk to the unreachable address.
    const chosen = app.store.get(app.environmentProvider)
    app.store.set(app.environmentProvider, { environment: 'dev', backend: unreachable })
    try {
      expect(await app.store.get(app.ingredientsProvider)).toEqual(sampleIngredients)
      expect(await app.store.get(app.recipesProvider)).toEqual(sampleRecipes)
      // The catalogue atoms read the signed-in flag, so signing in makes them load again; the
      // failure is then passed on instead of being replaced by samples.
      await t.signIn()
      await expect(app.store.get(app.recipesProvider)).rejects.toThrow(/Network/)
    } finally {
      app.store.set(app.environmentProvider, chosen)
    }
  })
})

/**
 * Signed in, with the list sign-in loads settled (empty). Babies made while that load still runs
 * could land in it one at a time (the first one shown would become the choice), or miss it.
 */
async function signInWithoutBabies() {
  const { app } = t
  await t.signIn()
  // A guest's list is empty too, so the flag must be up first; otherwise the check below could
  // pass on the guest's answer.
  await vi.waitFor(() => expect(app.store.get(app.signedInProvider)).toBe(true))
  expect(await app.store.get(app.babiesProvider)).toEqual([])
}

describe('babies and the active baby', () => {
  it('go to the app state, default to the first baby, and follow a deletion', async () => {
    const { app } = t
    await signInWithoutBabies()
    const repo = await app.store.get(app.repositoryProvider)
    const older = await repo.createBaby('2024-05-01', '大宝')
    const newer = await repo.createBaby('2025-05-01', '二宝')
    // An id no baby has is ignored as a stored choice, so the active baby falls back to the first
    // of the list.
    await t.prefs.set(app.activeBabyIdKey, 'no-longer-there')
    // Setting a refreshable atom without a value reads it again. The babies were made through the
    // repository directly, which leaves the loaded list as it was.
    app.store.set(app.babiesProvider)
    const babies = await app.store.get(app.babiesProvider)
    // Both sides are sorted because the order of the list is the backend's; the checks below take
    // its first entry, whichever baby that is.
    expect(babies.map((b) => b.id).sort()).toEqual([older.id, newer.id].sort())
    expect(app.store.get(app.appStateProvider)).toBe('app')

    const active = await app.store.get(app.activeBabyProvider)
    expect(active?.id).toBe(babies[0]!.id)
    // Nothing here set the choice: the follower wrote it once the active baby was known.
    expect(app.store.get(app.selectedBabyIdProvider)).toBe(babies[0]!.id)

    // the selected baby is deleted: the next list clears the choice, and the first remaining one is active
    app.store.set(app.selectedBabyIdProvider, older.id)
    // Deleted through the repository and not the `deleteBaby` atom, so the list has to be
    // refreshed by hand.
    await repo.deleteBaby(older.id)
    app.store.set(app.babiesProvider)
    expect((await app.store.get(app.babiesProvider)).map((b) => b.id)).toEqual([newer.id])
    expect((await app.store.get(app.activeBabyProvider))?.id).toBe(newer.id)
  })

  it('take the stored active baby when it is still in the list, and keep auth while signing in', async () => {
    const { app } = t
    await signInWithoutBabies()
    const repo = await app.store.get(app.repositoryProvider)
    const first = await repo.createBaby('2024-05-01', '甲')
    const second = await repo.createBaby('2025-05-01', '乙')
    // The stored baby must be the one not listed first; otherwise falling back to the first would
    // pass as well.
    const listedFirst = (await repo.getBabies())[0]!.id
    const stored = [first, second].find((b) => b.id !== listedFirst)!
    await t.prefs.set(app.activeBabyIdKey, stored.id)
    // Set before the reload, because the follower moves the app on only from 'loading'; a list
    // arriving during sign-in has to leave 'auth' alone.
    app.store.set(app.appStateProvider, 'auth')
    app.store.set(app.babiesProvider)
    expect((await app.store.get(app.activeBabyProvider))?.id).toBe(stored.id)
    expect(app.store.get(app.appStateProvider)).toBe('auth')
  })
})

describe('records and the ingredient list', () => {
  it('mark what the active baby tried and which ingredients are its own, and filter by code', async () => {
    const { app } = t
    await t.signIn()
    const repo = await app.store.get(app.repositoryProvider)
    const baby = await repo.createBaby('2025-01-01', '小米')
    const own = await addCustomIngredient(t.server, baby.id, { name: '自家米糊', category: 'Grain' })
    // One record names ingredients and the other only a recipe, so the two tried sets can be
    // checked apart.
    await repo.createLogWithBatch(mealRecord(baby.id, { ingredientIds: [fixture.egg, own.id] }), null)
    await repo.createLogWithBatch(
      mealRecord(baby.id, { type: 'recipe', recipeId: fixture.pumpkinMash, ingredientIds: [] }),
      null,
    )
    app.store.set(app.babiesProvider)

    const tried = await app.store.get(app.triedIngredientSets(baby.id))
    expect([...tried.ingredientIds].sort()).toEqual([fixture.egg, own.id].sort())
    expect([...tried.recipeIds]).toEqual([fixture.pumpkinMash])

    // No baby is passed here: the marks come from the active one, which is why the list was
    // refreshed after the baby was made.
    const list = await app.store.get(app.filteredIngredients(app.unfilteredIngredients))
    const byId = new Map(list.map((i) => [i.id, i]))
    expect([byId.get(fixture.egg)?.tried, byId.get(fixture.egg)?.isCustom]).toEqual([true, false])
    expect([byId.get(own.id)?.tried, byId.get(own.id)?.isCustom]).toEqual([true, true])
    // The recipe record carries no ingredient ids, so eating the pumpkin recipe does not mark
    // pumpkin as tried.
    expect(byId.get(fixture.pumpkin)?.tried).toBe(false)

    // An empty query leaves the category code as the one filter; the search further down does the
    // reverse, with a null code.
    const dairy = await app.store.get(app.filteredIngredients({ categoryCode: 7, query: '' }))
    expect(dairy.map((i) => i.id)).toEqual(expect.arrayContaining([fixture.milk, fixture.yoghurt]))
    expect(dairy.map((i) => i.id)).not.toContain(fixture.egg)
    const search = await app.store.get(app.filteredIngredients({ categoryCode: null, query: '测试鸡' }))
    expect(search.map((i) => i.id)).toEqual([fixture.egg])
  })

  it('reload the records of a baby when refreshed', async () => {
    const { app } = t
    await t.signIn()
    const repo = await app.store.get(app.repositoryProvider)
    const baby = await repo.createBaby('2025-01-01', '小米')
    // This first read keeps the empty list, so the new record can appear below only through the
    // refresh.
    expect(await app.store.get(app.logsProvider(baby.id))).toEqual([])
    const created = await repo.createLogWithBatch(mealRecord(baby.id), null)
    app.store.set(app.logsProvider(baby.id))
    expect((await app.store.get(app.logsProvider(baby.id))).map((r) => r.id)).toEqual([created.id])
  })
})

describe('another user', () => {
  it('does not see the previous user’s babies', async () => {
    const { app } = t
    await signInWithoutBabies()
    await (await app.store.get(app.repositoryProvider)).createBaby('2025-01-01', '别人的宝宝')
    app.store.set(app.babiesProvider)
    expect(await app.store.get(app.babiesProvider)).toHaveLength(1)
    await t.signOut()
    // No refresh is needed: the list depends on the signed-in flag and is computed again when that
    // changes.
    expect(await app.store.get(app.babiesProvider)).toEqual([])
    await t.signIn()
    expect(await app.store.get(app.babiesProvider)).toEqual([])
  })
})
