// Readers and writers of the backend rows, on a device at UTC+8.
process.env.TZ = 'Asia/Shanghai'

import { describe, expect, it } from 'vitest'
import { babyFromJson } from './baby'
import { feedingRecordFromJson, feedingRecordToBackendJson, type FeedingRecord } from './feeding-record'
import { categoryLabel, ingredientFromJson } from './ingredient'
import { categoryCodeFromKey } from './ingredient-category'
import { dayKeyOf, parseLocalDate } from './local-time'
import { recipeFromJson, recipeIngredientLineFromJson } from './recipe'

/**
 * The instant is chosen to cross midnight: 23:30 UTC on 1 March is 07:30 on 2 March at UTC+8, so a
 * reader that cut the date out of the text would give the wrong day.
 */
const recordRow = {
  id: 'r1',
  baby_id: 'b1',
  occurred_at: '2025-03-01T23:30:00.000Z',
  is_recipe: false,
  recipe_id: null,
  ingredient_ids: ['ing-0001'],
  reaction: 'like',
  preference_score: 4,
  notes: '吃得很香',
  photo_url: null,
  recorded_by_name: '妈妈',
  recorded_by_deleted: false,
  batch_id: null,
  created_at: '2025-03-01T23:30:01.000Z',
}

describe('Baby', () => {
  it('reads a row and ignores keys it does not know', () => {
    const baby = babyFromJson({
      id: 'b1',
      name: '小米',
      birthday: '2024-09-01',
      photo_url: null,
      owner_id: 'u',
      role: 'owner',
    })
    expect(baby).toEqual({ id: 'b1', name: '小米', birthday: '2024-09-01', photoUrl: null })
  })

  // Each row spoils one thing, and the message must name the field. 30 February has the right
  // shape but is no real day, so a check of the digits alone would let it through.
  it.each([
    [{ name: 'a', birthday: '2024-09-01' }, /Baby: "id" must be text \(got undefined\)/],
    [{ id: 'b', name: 3, birthday: '2024-09-01' }, /"name" must be text \(got number\)/],
    [{ id: 'b', name: 'a', birthday: '2024-02-30' }, /"birthday" must be a date/],
    [{ id: 'b', name: 'a', birthday: 'soon' }, /"birthday"/],
    [{ id: 'b', name: 'a', birthday: '2024-09-01', photo_url: 5 }, /"photo_url" must be text or null/],
    [['not', 'a', 'row'], /Baby: expected an object \(got list\)/],
  ])('refuses %j', (row, message) => expect(() => babyFromJson(row)).toThrow(message))
})

describe('FeedingRecord', () => {
  it('reads the instant into the local day and time', () => {
    const record = feedingRecordFromJson(recordRow)
    expect([record.date, record.time, record.type, record.reaction, record.recordedByName]).toEqual([
      '2025-03-02',
      '07:30',
      'ingredients',
      'like',
      '妈妈',
    ])
  })

  // The same morning written with different zones and fractions. For the offset of -05:30, 20:00
  // is 01:30 UTC on 2 March, which is 09:30 at UTC+8.
  it.each([
    ['2025-03-01T23:30:00Z', '2025-03-02', '07:30'],
    ['2025-03-01T23:30:00.123456+00:00', '2025-03-02', '07:30'],
    ['2025-03-02T07:30:00+08:00', '2025-03-02', '07:30'],
    ['2025-03-01T20:00:00-05:30', '2025-03-02', '09:30'],
    // without zone the text is already local time
    ['2025-03-02T07:30:00', '2025-03-02', '07:30'],
  ])('%s → %s %s', (occurredAt, date, time) => {
    const record = feedingRecordFromJson({ ...recordRow, occurred_at: occurredAt })
    expect([record.date, record.time]).toEqual([date, time])
  })

  // Nothing but the boolean `true` makes a recipe record; 1, the text "true" and null all read as
  // a meal of ingredients, without an error.
  it.each([
    [{ is_recipe: true, recipe_id: 'rcp-0001' }, 'recipe'],
    [{ is_recipe: 1 }, 'ingredients'],
    [{ is_recipe: 'true' }, 'ingredients'],
    [{ is_recipe: null }, 'ingredients'],
  ])('%j has type %s', (patch, type) =>
    expect(feedingRecordFromJson({ ...recordRow, ...patch }).type).toBe(type),
  )

  it('defaults reaction and the deleted flag when absent', () => {
    // Taking both keys out and then putting `reaction` back as null covers two cases at once: a
    // field that is null and one that is missing altogether.
    const { reaction: _r, recorded_by_deleted: _d, ...row } = recordRow
    const record = feedingRecordFromJson({ ...row, reaction: null })
    expect([record.reaction, record.recordedByDeleted]).toEqual(['neutral', false])
  })

  // Month 13 fits the date pattern but is still refused. A score sent as text is refused too,
  // unlike a recipe's rating, which may come as "4.5".
  it.each([
    [{ occurred_at: 'yesterday' }, /"occurred_at" must be an ISO-8601 date-time/],
    [{ occurred_at: '2025-13-01T00:00:00Z' }, /"occurred_at"/],
    [{ occurred_at: null }, /"occurred_at" must be text/],
    [{ ingredient_ids: ['a', 2] }, /"ingredient_ids" must be a list of texts/],
    [{ preference_score: '4' }, /"preference_score" must be a number or null/],
    [{ baby_id: undefined }, /"baby_id"/],
  ])('refuses %j', (patch, message) =>
    expect(() => feedingRecordFromJson({ ...recordRow, ...patch })).toThrow(message),
  )

  // With `occurredAt` null, the writer has to build the instant from `date` and `time`, as for a
  // record that has no stored instant yet.
  const written: FeedingRecord = {
    ...feedingRecordFromJson(recordRow),
    occurredAt: null,
    date: '2025-03-02',
    time: '07:30',
  }

  it('writes a local day and time as the UTC instant', () => {
    // The way back of the reading above: 07:30 on 2 March less eight hours is 23:30 UTC on 1
    // March. The id, the baby and the recorder's name are not part of the written row.
    expect(feedingRecordToBackendJson(written)).toEqual({
      occurred_at: '2025-03-01T23:30:00.000Z',
      is_recipe: false,
      recipe_id: null,
      ingredient_ids: ['ing-0001'],
      reaction: 'like',
      preference_score: 4,
      notes: '吃得很香',
      photo_url: null,
    })
  })

  it('leaves out unset score and notes', () => {
    const bare = { ...written, preferenceScore: null, notes: null, recordedByName: null }
    // The keys themselves are looked at because `toEqual` treats a key holding undefined as
    // absent, so it could not tell a key left out from one left undefined.
    expect(Object.keys(feedingRecordToBackendJson(bare))).not.toContain('notes')
    expect(Object.keys(feedingRecordToBackendJson(bare))).not.toContain('preference_score')
  })
})

describe('Ingredient', () => {
  const row = {
    id: 'ing-0007',
    name: '鸡蛋黄',
    suitable_age_months: 8.9,
    allergy_index: 3,
    category: 'Protein',
    category_code: 4,
  }
  const api = 'http://dev.functions.localhost:54321/api/v1'

  it('truncates numbers and reads the category member exactly', () => {
    // 8.9 months is cut to 8, not rounded to 9. "protein" in lower case is no member, so the
    // category becomes `Other`, and the missing code stays null instead of being worked out from
    // the category.
    const ingredient = ingredientFromJson({ ...row, category: 'protein', category_code: null })
    expect([ingredient.suitableAge, ingredient.category, ingredient.categoryCode]).toEqual([8, 'Other', null])
  })

  // A stored key wins over the row's URL and goes through the proxy, encoded whole: the slash
  // becomes %2F and the space %20, so it stays one query value. An empty key counts as none, and
  // with no URL either the image is an empty text.
  it.each([
    [
      { image_key: 'catalogue/蛋 黄.jpg', image_url: 'http://x/y.jpg' },
      `${api}/image-proxy?key=catalogue%2F%E8%9B%8B%20%E9%BB%84.jpg`,
    ],
    [{ image_key: '', image_url: 'http://x/y.jpg' }, 'http://x/y.jpg'],
    [{ image_url: null }, ''],
  ])('image of %j', (patch, image) => expect(ingredientFromJson({ ...row, ...patch }, api).image).toBe(image))

  it('uses the row URL when there is no API base to proxy through', () => {
    expect(ingredientFromJson({ ...row, image_key: 'k.jpg', image_url: 'http://x/k.jpg' }).image).toBe(
      'http://x/k.jpg',
    )
  })

  it.each([
    [{ suitable_age_months: null }, /"suitable_age_months" must be a number/],
    [{ allergy_index: '3' }, /"allergy_index" must be a number/],
    [{ totalTries: 'many' }, /"totalTries"/],
  ])('refuses %j', (patch, message) =>
    expect(() => ingredientFromJson({ ...row, ...patch })).toThrow(message),
  )

  // A code decides the label when there is one, and the category does so when the code is null.
  // The unknown code 42 gets the same label as `Other` and does not throw.
  it.each([
    [{ category_code: 4 }, '蛋类'],
    [{ category_code: null, category: 'Other' }, '其他'],
    [{ category_code: null, category: 'Dairy' }, '乳与乳制品'],
    [{ category_code: 42 }, '其他'],
  ])('label of %j is %s', (patch, label) =>
    expect(categoryLabel(ingredientFromJson({ ...row, ...patch }))).toBe(label),
  )

  // Spaces around the key are dropped but letter case counts, so "dairy" falls to 10, the code of
  // `Other`. `Grain` has code 0, so a test for a missing code must compare with null, not rely on
  // truthiness.
  it.each([
    [' Dairy ', 7],
    ['Grain', 0],
    ['dairy', 10],
    ['Other', 10],
  ])('categoryCodeFromKey(%j) = %i', (key, code) => expect(categoryCodeFromKey(key)).toBe(code))
})

describe('Recipe', () => {
  const row = { id: 'rcp-0001', name: '南瓜泥', suitable_age_months: 6, image_url: null }

  it('fills absent lists and takes the first duration key present', () => {
    // Of the two durations given, `duration_minutes` stands earlier in the reader's key order, so
    // 20 is taken over 5. The rating arrives as text and is read as the number 4.5.
    const recipe = recipeFromJson({ ...row, duration_minutes: 20, durationMinutes: 5, rating_0_5: '4.5' })
    expect(recipe).toMatchObject({
      image: '',
      ingredients: [],
      categories: [],
      steps: null,
      durationMinutes: 20,
      rating05: 4.5,
    })
    // An unknown category becomes `Other` in its own place, so one new name from the backend does
    // not cost the whole recipe.
    expect(recipeFromJson({ ...row, categories: ['Vegetable', 'Meat'] }).categories).toEqual([
      'Vegetable',
      'Other',
    ])
  })

  // Absent lists are filled in, but a value of the wrong kind still throws: a bare text for the
  // categories, a number among the steps, a rating that is no number.
  it.each([
    [{ categories: 'Vegetable' }, /"categories" must be a list/],
    [{ steps: [1] }, /"steps"/],
    [{ rating_0_5: 'great' }, /"rating_0_5"/],
  ])('refuses %j', (patch, message) => expect(() => recipeFromJson({ ...row, ...patch })).toThrow(message))

  it('reads ingredient lines with position 0 when absent', () => {
    expect(
      recipeIngredientLineFromJson({ ingredient_id: 'ing-1', position: null, quantity_text: '30 克' }),
    ).toEqual({
      ingredientId: 'ing-1',
      position: 0,
      quantityText: '30 克',
    })
  })
})

describe('birthdays are local dates', () => {
  it('parse to local midnight, not UTC midnight', () => {
    // `new Date('2024-09-01')` would mean UTC midnight, which is 08:00 on this device; hour 0
    // shows that the parts were read as local. Month 8 is September.
    const birthday = parseLocalDate('2024-09-01')
    expect([birthday.getFullYear(), birthday.getMonth(), birthday.getDate(), birthday.getHours()]).toEqual([
      2024, 8, 1, 0,
    ])
    expect(dayKeyOf(birthday)).toBe('2024-09-01')
    // Unpadded parts are refused. Day keys are compared as texts, and "2024-9-1" would sort after
    // "2024-10-01".
    expect(() => parseLocalDate('2024-9-1')).toThrow(/yyyy-MM-dd/)
  })
})
