/*
 * Checks the catalogue, the try statistics, a baby's own ingredients and the recipes through the
 * API, once per database kind. One server and one family are set up at the start and shared by all
 * tests of that kind. Edits therefore carry over: several tests expect the names, categories or
 * rows that earlier ones left, so their order matters. Catalogue and recipe rows carry
 * recognisable id prefixes, by which the filter tests pick them out of whatever else is stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningServer } from '../server'
import { databaseKinds, startTestServer } from '../testing/server'
import { edgeFamily, type Caller, type EdgeFamily } from './testing/edge-family'

describe.each(databaseKinds())('ingredients on $name', ({ postgres }) => {
  let server: RunningServer
  let f: EdgeFamily
  let customId: string
  beforeAll(async () => {
    server = await startTestServer({ postgres })
    f = await edgeFamily(server)
    // Clears the family's own records, so that the counts below rest on the two inserted here.
    await f.db.query(`delete from public.feeding_logs where baby_id = $1`, [f.babyId])
    // The rows cover both sources of a code: `ing-t1` and `ing-t3` have none stored, so it follows
    // from the category, while `ing-t2` stores 4 beside the category `Other`. The catalogue
    // belongs to no family, hence `on conflict do nothing`.
    await f.db.query(
      `insert into public.ingredients (id, name, category, category_code, suitable_age_months, allergy_index, image_key, position) values
         ('ing-t1', '100%南瓜', 'Vegetable', null, 6, 1, 'catalogue/ingredients/ing-t1.png', 9101),
         ('ing-t2', '鸡蛋黄', 'Other', 4, 7, 3, null, 9102),
         ('ing-t3', 'Banana', 'Fruit', null, 6, 0, null, 9103)
       on conflict do nothing`,
    )
    const { rows } = await f.db.query<{ id: string }>(
      `insert into public.baby_custom_ingredients (baby_id, name, category) values ($1, '自家Tofu', 'Protein') returning id`,
      [f.babyId],
    )
    // The database generates this id; the second record and the later paths need it.
    customId = rows[0]!.id
    // Tried twice: last on 17:30Z of 1 March, which is 2 March in Shanghai; once more in a recipe-free record.
    for (const [at, ids] of [
      ['2025-02-20T02:00:00Z', ['ing-t1', customId]],
      ['2025-03-01T17:30:00Z', ['ing-t1', 'ing-t1']],
    ] as const)
      await f.db.query(
        'insert into public.feeding_logs (baby_id, occurred_at, ingredient_ids) values ($1, $2, $3)',
        [f.babyId, at, ids],
      )
  })
  // `server` is still undefined if starting it failed; the `?.` keeps that first error from being
  // joined by another.
  afterAll(() => server?.close())

  // Drops other catalogue rows but keeps the answer's order, so the expected lists stay exact.
  const ids = (rows: { id: string }[]) => rows.map((r) => r.id).filter((id) => id.startsWith('ing-t'))

  it('serves the catalogue to anyone, with numbers where numbers are due', async () => {
    // Position 9101 puts these rows far down the catalogue, so the largest limit is asked for.
    const answer = await f.call('anon', 'GET', '/ingredients?limit=1000')
    expect(answer.status).toBe(200)
    // Without a baby `totalTries` is null and not 0: nothing was counted, which differs from never
    // tried.
    expect(answer.body.find((i: { id: string }) => i.id === 'ing-t1')).toEqual({
      id: 'ing-t1',
      name: '100%南瓜',
      category: 'Vegetable',
      category_code: null,
      suitable_age_months: 6,
      allergy_index: 1,
      image_key: 'catalogue/ingredients/ing-t1.png',
      image_url: null,
      lastTriedDate: null,
      totalTries: null,
    })
  })

  // `%25` is an encoded percent sign, so the filter sees `100%`. Code 10 finds none of these rows
  // although `ing-t2` is in `Other`, because its stored 4 takes precedence over the code derived
  // from the category.
  it.each([
    ['a name part in any case', 'q=banan', ['ing-t3']],
    ['a percent sign taken literally', 'q=100%25', ['ing-t1']],
    ['a stored code', 'category_code=4', ['ing-t2']],
    ['the code of the category key when none is stored', 'category_code=1', ['ing-t1']],
    ['code 10 for keys without their own code', 'category_code=10', []],
  ])('filters by %s', async (_, query, expected) => {
    expect(ids((await f.call('viewer', 'GET', `/ingredients?${query}`)).body)).toEqual(expected)
  })

  // 0 and 11 lie just outside the ranges 1–1000 and 0–10; the other two values are not numbers.
  it.each([['limit=0'], ['limit=x'], ['category_code=11'], ['category_code=one']])(
    'refuses %s',
    async (query) => {
      expect((await f.call('owner', 'GET', `/ingredients?${query}`)).status).toBe(400)
    },
  )

  // The second record names `ing-t1` twice yet counts once, giving 2 and not 3. Its time, 17:30Z,
  // is 01:30 the next day in Shanghai, hence 2 March.
  it.each<[Caller, number | null, string | null]>([
    ['viewer', 2, '2025-03-02'],
    ['stranger', null, null],
    ['anon', null, null],
  ])('counts tries for a baby of the caller’s family only: %s', async (who, total, last) => {
    const answer = await f.call(who, 'GET', `/ingredients?baby_id=${f.babyId}`)
    const row = (id: string) => answer.body.find((i: { id: string }) => i.id === id)
    expect(row('ing-t1')).toMatchObject({ totalTries: total, lastTriedDate: last })
    // A member sees 0 for an ingredient never tried, an outsider sees null; the date is null for
    // both.
    expect(row('ing-t3')).toMatchObject({ totalTries: total === null ? null : 0, lastTriedDate: null })
  })

  it('answers no statistics and no error for a baby id that is not one', async () => {
    const answer = await f.call('owner', 'GET', '/ingredients?baby_id=nope')
    expect(answer.status).toBe(200)
    // The malformed id is treated like no baby at all, so the catalogue still arrives.
    expect(answer.body[0]).toMatchObject({ totalTries: null })
  })

  it.each<[Caller, number]>([
    ['owner', 200],
    ['viewer', 200],
    ['stranger', 403],
    ['anon', 401],
  ])('lists the baby’s own ingredients, oldest first, with statistics: %s', async (who, status) => {
    const answer = await f.call(who, 'GET', `/babies/${f.babyId}/ingredients?limit=1000`)
    expect(answer.status).toBe(status)
    if (status !== 200) return
    // The first name belongs to the ingredient that came with the family, made before the one
    // inserted in the setup.
    expect(answer.body.map((i: { name: string }) => i.name)).toEqual(['自家小米', '自家Tofu'])
    // Only the February record names this ingredient; 02:00Z is 10:00 in Shanghai, so the day
    // stays the same.
    expect(answer.body[1]).toEqual({
      id: customId,
      baby_id: f.babyId,
      name: '自家Tofu',
      category: 'Protein',
      category_code: null,
      suitable_age_months: 6,
      allergy_index: 0,
      image_key: null,
      image_url: null,
      lastTriedDate: '2025-02-20',
      totalTries: 1,
    })
  })

  describe('changing the baby’s own ingredients', () => {
    // `baby_id` comes before the spread, so a test can override it with a baby other than the
    // path's.
    const edit = (who: Caller, id: string, body: object) =>
      f.call(who, 'PATCH', `/babies/${f.babyId}/ingredients/${id}`, { baby_id: f.babyId, ...body })

    // The rows change the same ingredient one after another: the third expects the `Other` and 6
    // stored by the second, so they cannot be reordered or run alone.
    it.each([
      [
        'a category alone takes its own code',
        { name: '豆腐', category: 'Dairy' },
        { category: 'Dairy', category_code: 7 },
      ],
      [
        'a code is stored as sent',
        { name: '豆腐', category: 'Other', category_code: 6 },
        { category: 'Other', category_code: 6 },
      ],
      [
        'a name only keeps category and code',
        { name: ' 嫩豆腐 ' },
        { name: '嫩豆腐', category: 'Other', category_code: 6 },
      ],
      ['its own name in other letters is no clash', { name: '自家TOFU' }, { name: '自家TOFU' }],
    ])('%s', async (_, body, expected) => {
      const answer = await edit('editor', customId, body)
      expect(answer.status).toBe(200)
      // The count stays 1 through every rename because records refer to the ingredient by id.
      expect(answer.body).toMatchObject({ id: customId, baby_id: f.babyId, totalTries: 1, ...expected })
    })

    // An undefined name disappears when the body becomes JSON, so that row sends no name at all.
    // The other rows with an invalid field use a valid name, leaving one fault each.
    it.each([
      ['a name another of the baby’s ingredients has', { name: '自家小米' }, 409, 'duplicate'],
      [
        'the path’s baby differing from the body’s',
        { name: '豆', baby_id: crypto.randomUUID() },
        400,
        'invalid_body',
      ],
      ['no name', { name: undefined }, 400, 'invalid_body'],
      ['an unknown category', { name: '豆', category: 'Egg' }, 400, 'invalid_body'],
      ['a code of 11', { name: '豆', category_code: 11 }, 400, 'invalid_body'],
    ])('refuses %s', async (_, body, status, error) => {
      const answer = await edit('owner', customId, body)
      expect([answer.status, answer.body.error]).toEqual([status, error])
      if (error === 'duplicate') expect(answer.body.message).toBe('已存在同名食材')
    })

    it('finds a clash of names in any letter case', async () => {
      const { rows } = await f.db.query<{ id: string }>(
        `insert into public.baby_custom_ingredients (baby_id, name) values ($1, 'Millet') returning id`,
        [f.babyId],
      )
      // At this point the other ingredient is called `自家TOFU`, left by the last edit above; the
      // lower-case spelling must still clash with it.
      const answer = await edit('owner', rows[0]!.id, { name: '自家tofu' })
      expect([answer.status, answer.body.error]).toEqual([409, 'duplicate'])
    })

    // These callers send a valid change, so the refusal comes from who they are.
    it.each<[Caller, number]>([
      ['viewer', 403],
      ['stranger', 403],
      ['anon', 401],
    ])('refuses changes by %s', async (who, status) => {
      expect((await edit(who, customId, { name: '改名' })).status).toBe(status)
    })

    // Uses the family's own ingredient, not `customId`. It stands after the tests that need `自家小米`
    // in the list or as a clashing name, since it removes that row.
    it('deletes an ingredient with its memos, then answers 404', async () => {
      const path = `/babies/${f.babyId}/ingredients/${f.customIngredientId}`
      expect((await f.call('viewer', 'DELETE', path)).status).toBe(403)
      expect((await f.call('editor', 'DELETE', path)).status).toBe(204)
      const memos = await f.db.query('select 1 from public.baby_ingredient_memos where id = $1', [f.memoId])
      expect(memos.rowCount).toBe(0)
      // A repeated delete matches no row, and a change must not bring the ingredient back.
      expect((await f.call('editor', 'DELETE', path)).status).toBe(404)
      expect((await edit('editor', f.customIngredientId, { name: '回来' })).status).toBe(404)
    })
  })

  describe('recipes', () => {
    // Belongs to this group alone, so the recipes are inserted after the ingredient tests have
    // run.
    beforeAll(async () => {
      await f.db.query(
        `insert into public.recipes (id, name, image_key, suitable_age_months, ingredient_ids, categories, steps,
           total_time_minutes, rating_0_5, rating_count, position) values
           ('rcp-t1', '南瓜小米粥', 'catalogue/recipes/rcp-t1.png', 8, '{ing-t1}', '{Grain,Vegetable}', '{蒸,煮}', 25, 4.5, 12, 9101),
           ('rcp-t2', '香蕉泥', null, 6, '{ing-t3}', '{Fruit}', null, null, null, null, 9102)
         on conflict do nothing`,
      )
    })
    const recipeIds = (rows: { id: string }[]) => rows.map((r) => r.id).filter((id) => id.startsWith('rcp-t'))

    it('serves recipes with the picture on the object host', async () => {
      // `baby_id` is no UUID here, yet the recipe list neither refuses it nor changes because of
      // it.
      const answer = await f.call('anon', 'GET', '/recipes?limit=1000&baby_id=ignored')
      expect(answer.body.find((r: { id: string }) => r.id === 'rcp-t1')).toEqual({
        id: 'rcp-t1',
        name: '南瓜小米粥',
        image_url: `http://oss.localhost:${server.port}/catalogue/recipes/rcp-t1.png`,
        suitable_age_months: 8,
        ingredients: ['ing-t1'],
        categories: ['Grain', 'Vegetable'],
        steps: ['蒸', '煮'],
        total_time_minutes: 25,
        special_caution: null,
        rating_0_5: 4.5,
        rating_count: 12,
      })
    })

    // `age_max` is inclusive: 6 keeps the recipe for 6 months and drops the one for 8. In the last
    // row both pass the age limit and only the name decides.
    it.each([
      ['q=南瓜', ['rcp-t1']],
      ['age_max=6', ['rcp-t2']],
      ['age_max=8&q=泥', ['rcp-t2']],
    ])('filters by %s', async (query, expected) => {
      expect(recipeIds((await f.call('owner', 'GET', `/recipes?${query}`)).body)).toEqual(expected)
    })
  })
})
