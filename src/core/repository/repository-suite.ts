// The repository against the local backend: babies, records, memos, photos and the catalogue,
// as a signed-in parent uses them. Run on each database the backend can use.
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Baby } from '../models/baby'
import { categoryLabel } from '../models/ingredient'
import type { FeedingRecord } from '../models/feeding-record'
import { startAppUnderTest, type AppUnderTest } from '../testing/app-backend'
import { addCustomIngredient, fixture, writeCatalogueFixture } from '../testing/catalogue-fixture'
import { mealRecord } from '../testing/records'
import type { Repository } from './repository'
import { newUuid } from '../platform/uuid'

/**
 * The tests share one backend, one signed-in parent and one baby, and they build on each other:
 * the catalogue's try statistics need the records written earlier. Running a later test alone, or
 * moving the groups, can therefore break it.
 */
export function repositorySuite(options: { postgres: boolean }) {
  let t: AppUnderTest
  let repo: Repository
  let baby: Baby
  // The order matters: the fixture needs a running server, and the baby is created through the
  // repository once the parent is signed in. The tests rely on this being the account's first and
  // only baby.
  beforeAll(async () => {
    t = await startAppUnderTest('dev', options)
    await writeCatalogueFixture(t.server)
    await t.signIn()
    repo = await t.app.store.get(t.app.repositoryProvider)
    baby = await repo.createBaby('2025-06-01', '小米')
  })
  afterAll(() => t.server.close())

  // A function rather than a constant, because `baby` is unset until `beforeAll` has run. The
  // patch is spread last, so a test can override any default, such as the notes.
  const record = (patch: Partial<FeedingRecord>) =>
    mealRecord(baby.id, { time: '07:30', preferenceScore: 4, notes: '第一次吃南瓜', ...patch })

  describe('babies', () => {
    it('creates, lists and updates a baby; a cleared photo is stored as none', async () => {
      expect(baby).toMatchObject({ name: '小米', birthday: '2025-06-01', photoUrl: null })
      // Compares the whole list, so it also shows that the account started with no babies.
      expect((await repo.getBabies()).map((b) => b.id)).toEqual([baby.id])
      const photo = `${t.origin('oss.localhost')}/uploads/avatar.jpg`
      const renamed = await repo.updateBaby({ ...baby, name: '小米粒', photoUrl: photo })
      expect(renamed).toMatchObject({ id: baby.id, name: '小米粒' })
      // Starts from `renamed`, not `baby`, so that the new name is sent again along with the
      // cleared photo.
      const cleared = await repo.updateBaby({ ...renamed, photoUrl: null })
      expect(cleared.photoUrl).toBeNull()
    })

    it('refuses a bad name with the status in the error text', async () => {
      // Three spaces are not empty text, so this checks that a blank name is refused too. The
      // pattern is anchored because the error text must begin with the status.
      await expect(repo.createBaby('2025-06-01', '   ')).rejects.toThrow(/^HTTP 400/)
    })
  })

  describe('records', () => {
    it('writes a record at a local time and reads it back on the same local day', async () => {
      const created = await repo.createLogWithBatch(record({}), null)
      expect([created.date, created.time, created.notes, created.babyId]).toEqual([
        '2025-03-02',
        '07:30',
        '第一次吃南瓜',
        baby.id,
      ])
      // The window is 2 March at UTC+8, which runs from 16:00Z on 1 March to just before 16:00Z on
      // 2 March. There 07:30 local is 23:30Z on 1 March, so a window over the UTC day would miss
      // the record.
      const day = await repo.getLogsInRange(baby.id, '2025-03-01T16:00:00.000Z', '2025-03-02T15:59:59.999Z')
      expect(day.map((r) => r.id)).toContain(created.id)
    })

    it('writes a batch as one record per ingredient', async () => {
      const created = await repo.createLogsBatch({
        babyId: baby.id,
        batchId: newUuid(),
        ingredientIds: [fixture.pumpkin, fixture.egg],
        notes: null,
        occurredAt: new Date('2025-03-03T04:00:00Z'),
        photoUrl: null,
        preferenceScore: 5,
        reaction: null,
      })
      // Two ingredients give two records, each naming one ingredient and both carrying the shared
      // score of 5. The null reaction was left out of the request, yet it reads back as `neutral`.
      expect(created.map((r) => [r.ingredientIds, r.preferenceScore, r.reaction])).toEqual([
        [[fixture.pumpkin], 5, 'neutral'],
        [[fixture.egg], 5, 'neutral'],
      ])
    })

    it('changes only what the patch names, clears notes on update, and deletes', async () => {
      const created = await repo.createLogWithBatch(record({ notes: '会被清掉', photoUrl: null }), null)
      // An empty note is the way to clear it, and it reads back as null. No version is passed, so
      // the update goes through without a check for newer changes.
      const updated = await repo.updateLog(baby.id, created.id, { notes: '', preferenceScore: 2 })
      expect([updated.notes, updated.preferenceScore]).toEqual([null, 2])
      // These two fields were not in the patch and must come back as they were created.
      expect([updated.occurredAt, updated.ingredientIds]).toEqual([created.occurredAt, created.ingredientIds])
      // Reads the record again through the list, so the cleared note is proved stored and not just
      // echoed by the update's answer.
      const stored = (await repo.getLogs(baby.id)).find((r) => r.id === created.id)
      expect(stored?.notes).toBeNull()
      await repo.deleteLog(baby.id, created.id)
      expect((await repo.getLogs(baby.id)).map((r) => r.id)).not.toContain(created.id)
    })
  })

  describe('memos', () => {
    it('keeps one memo per catalogue ingredient and per custom ingredient', async () => {
      const custom = await addCustomIngredient(t.server, baby.id, { name: '自家小米', category: 'Grain' })
      const catalogueKey = { babyId: baby.id, customIngredientId: null, ingredientId: fixture.pumpkin }
      // A custom ingredient's id fills both fields; the memo code looks it up by
      // `customIngredientId` whenever that is set.
      const customKey = { babyId: baby.id, customIngredientId: custom.id, ingredientId: custom.id }
      expect(await repo.getIngredientMemo(catalogueKey)).toEqual({ content: '', version: null })
      const first = await repo.upsertIngredientMemo(catalogueKey, '喜欢', null)
      // Passing the version from the first write takes the update path; null here would try a
      // second insert.
      const second = await repo.upsertIngredientMemo(catalogueKey, '很喜欢', first.version)
      // The same id shows that the memo was changed in place and no second row was made.
      expect(second).toMatchObject({ content: '很喜欢', version: { id: first.version?.id } })
      await repo.upsertIngredientMemo(customKey, '少放', null)
      // a fresh repository reads them from the table
      t.app.store.set(t.app.repositoryProvider)
      const fresh = await t.app.store.get(t.app.repositoryProvider)
      // The comparison includes the version, so the one returned by the write is the one a later
      // read gives and can serve for the next save.
      expect(await fresh.getIngredientMemo(catalogueKey)).toEqual(second)
      expect((await fresh.getIngredientMemo(customKey)).content).toBe('少放')
    })
  })

  describe('photos', () => {
    it('stores a JPEG through an upload slot and answers its public address', async () => {
      // Copies the `Buffer` into a plain `Uint8Array`, the type the served bytes are compared as
      // below.
      const jpeg = new Uint8Array(
        await readFile(resolve(import.meta.dirname, '../../../server/objects/fixtures/meal.jpg')),
      )
      const url = await repo.uploadLogPhoto(jpeg)
      expect(url).toMatch(/^http:\/\/oss\.localhost:\d+\/uploads\/.+\.jpg$/)
      // A plain fetch without a token: the address has to work for anyone who holds it, and it
      // must return the same bytes.
      const served = await fetch(url)
      expect(served.status).toBe(200)
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg)
    })
  })

  describe('the catalogue', () => {
    it('lists and filters ingredients, with pictures through the image proxy and the baby’s try statistics', async () => {
      const all = await repo.getIngredients()
      const pumpkin = all.find((i) => i.id === fixture.pumpkin)
      // The picture's key travels as a query value, so its slash is expected as `%2F`.
      const proxy = `${t.origin('dev.functions.localhost')}/api/v1/image-proxy?key=catalogue%2Fpumpkin.jpg`
      expect(pumpkin).toMatchObject({
        name: '测试南瓜',
        categoryCode: 1,
        category: 'Vegetable',
        image: proxy,
      })
      // The query is only the start of the name `测试南瓜`, so this checks a partial match together
      // with the category filter.
      const found = await repo.getIngredientsFiltered({
        babyId: baby.id,
        categoryCode: 1,
        limit: 5,
        query: '测试南',
      })
      expect(found.map((i) => i.id)).toEqual([fixture.pumpkin])
      // the records written above name the pumpkin
      expect(found[0]!.totalTries).toBeGreaterThan(0)
      // Checks only the shape of the date, so the test does not depend on which of the earlier
      // records is the latest.
      expect(found[0]!.lastTriedDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    })

    it('edits a baby’s own ingredient keeping the chosen category code, and deletes it', async () => {
      const own = await addCustomIngredient(t.server, baby.id, { name: '鹌鹑蛋', category: 'Protein' })
      const edited = await repo.updateBabyIngredient({
        babyId: baby.id,
        ingredientId: own.id,
        name: '鹌鹑蛋黄',
        category: 'Other',
        categoryCode: 4,
        imageUrl: null,
      })
      expect([edited.name, edited.categoryCode]).toEqual(['鹌鹑蛋黄', 4])
      const listed = (await repo.getBabyIngredients(baby.id)).find((i) => i.id === own.id)
      expect(listed ? categoryLabel(listed) : undefined).toBe('蛋类')
      await repo.deleteBabyIngredient(baby.id, own.id)
      expect((await repo.getBabyIngredients(baby.id)).map((i) => i.id)).not.toContain(own.id)
    })

    // Both names belong to the same baby. Renaming the first to the second's name must fail, and
    // the error text must carry the status and then the reason.
    it('refuses a clashing custom name with a 409', async () => {
      const a = await addCustomIngredient(t.server, baby.id, { name: '山药' })
      await addCustomIngredient(t.server, baby.id, { name: '芋头' })
      // `as const` keeps `Other` a literal type; widened to a string it would not fit the category
      // type.
      const change = {
        babyId: baby.id,
        ingredientId: a.id,
        name: '芋头',
        category: 'Other',
        categoryCode: null,
        imageUrl: null,
      } as const
      await expect(repo.updateBabyIngredient(change)).rejects.toThrow(/^HTTP 409 duplicate/)
    })

    it('finds recipes by name and age, with their ingredient lines', async () => {
      const recipes = await repo.getRecipes()
      expect(recipes.find((r) => r.id === fixture.pumpkinMash)).toMatchObject({
        suitableAge: 6,
        ingredients: [fixture.pumpkin],
        steps: ['蒸熟', '压泥'],
        durationMinutes: 15,
        rating05: 4.5,
        ratingCount: 2,
      })
      // The recipe suits age 6, which is within the limit of 8, and its name matches the query, so
      // it is the only one expected.
      const young = await repo.searchRecipes({ ageMax: 8, babyId: baby.id, limit: 10, query: '测试' })
      expect(young.map((r) => r.id)).toEqual([fixture.pumpkinMash])
      expect(await repo.getRecipeIngredients(fixture.pumpkinMash)).toEqual([
        { ingredientId: fixture.pumpkin, position: 1, quantityText: '50克' },
      ])
    })
  })

  describe('the family pages’ client', () => {
    it('reaches the session’s project with the bearer token', async () => {
      // This client is separate from the repository, so its project address and token need a check
      // of their own. The signed-in parent created the baby and is its one member, as owner.
      const answer = await t.app.membersHttpClient.get(`/babies/${baby.id}/members`)
      expect(answer.data).toEqual([expect.objectContaining({ role: 'owner' })])
    })
  })
}
