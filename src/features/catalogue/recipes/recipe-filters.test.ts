// The recipe list's menu items, as the search keys they make, over a small list of recipes.
import { describe, expect, it } from 'vitest'
import { applyRecipeBounds } from '../../../core/models/recipe-filter'
import type { Recipe } from '../../../core/models/recipe'
import { sampleRecipes } from '../../../core/models/samples'
import {
  ageRangeOptions,
  countRangeLabel,
  countRangeOptions,
  initialRecipeChoices,
  rangeLabel,
  recipeFilterOf,
  timeRangeOptions,
  triedFromOption,
  triedLabel,
  type RecipeListChoices,
} from './recipe-filters'

/**
 * The tried flag comes from the id: a trailing "t" marks a tried recipe, so the expected id lists
 * can be read without looking back here.
 */
const recipe = (id: string, suitableAge: number, count: number, durationMinutes: number | null): Recipe => ({
  ...sampleRecipes[0]!,
  id,
  suitableAge,
  ingredients: Array.from({ length: count }, (_, i) => `ing-${i}`),
  durationMinutes,
  tried: id.endsWith('t'),
})

/**
 * The values sit on the bucket edges: age 12, counts 3 to 6, times 10, 20 and 30, and one recipe
 * without a time.
 */
const recipes = [
  recipe('a6', 6, 1, 5),
  recipe('b8t', 8, 3, 10),
  recipe('c9', 9, 4, 20),
  recipe('d12t', 12, 5, 30),
  recipe('e13', 13, 6, null),
]

/**
 * Runs the choices through the real search key and the real bounds check, so a case fails if
 * either the menu's numbers or the rule applied to them changes. Unnamed choices stay open.
 */
const shown = (choices: Partial<RecipeListChoices>, babyId: string | null = 'baby') =>
  applyRecipeBounds(recipes, recipeFilterOf({ ...initialRecipeChoices, ...choices }, babyId), null).map(
    (r) => r.id,
  )
/**
 * Looks the range up by its label; a renamed menu item makes find return undefined and the test
 * throw.
 */
const item = (options: typeof ageRangeOptions, label: string) => options.find((o) => o.label === label)!.value

describe('bucket by bucket', () => {
  // Both ends count, so the recipe for age 12 is in "9-12 月" and in "12 月以上".
  it.each([
    ['全部', ['a6', 'b8t', 'c9', 'd12t', 'e13']],
    ['6-8 月', ['a6', 'b8t']],
    ['9-12 月', ['c9', 'd12t']],
    ['12 月以上', ['d12t', 'e13']],
  ])('age %s', (label, ids) => expect(shown({ age: item(ageRangeOptions, label) })).toEqual(ids))

  it.each([
    ['≤3', ['a6', 'b8t']],
    ['4-5', ['c9', 'd12t']],
    ['≥6', ['e13']],
  ])('ingredients %s', (label, ids) => expect(shown({ count: item(countRangeOptions, label) })).toEqual(ids))

  // Between two bounds the lower one is excluded: 10 minutes is in "≤10 分钟" but not in "10-20 分钟",
  // and 20 is not in "20-30 分钟". With no upper bound it is included, so 30 minutes appears in both
  // of the last two.
  it.each([
    // no time counts as quick, and is in no bucket with a lower bound
    ['≤10 分钟', ['a6', 'b8t', 'e13']],
    ['10-20 分钟', ['c9']],
    ['20-30 分钟', ['d12t']],
    ['≥30 分钟', ['d12t']],
  ])('time %s', (label, ids) => expect(shown({ time: item(timeRangeOptions, label) })).toEqual(ids))

  it.each([
    ['tried', ['b8t', 'd12t']],
    ['untried', ['a6', 'c9', 'e13']],
    ['all', ['a6', 'b8t', 'c9', 'd12t', 'e13']],
  ] as const)('tried %s, with a baby', (option, ids) =>
    expect(shown({ tried: triedFromOption(option) })).toEqual(ids),
  )

  // Without a baby recipeFilterOf turns the stored true into null, so all five recipes stay.
  it('ignores a stored tried choice while no baby is known', () => {
    expect(shown({ tried: true }, null)).toHaveLength(5)
  })

  it('combines the menus and keeps the query as typed', () => {
    const filter = recipeFilterOf(
      { ...initialRecipeChoices, query: ' 南瓜 ', age: [9, 12], count: [4, 5] },
      null,
    )
    expect(filter).toMatchObject({
      query: ' 南瓜 ',
      ageMin: 9,
      ageMax: 12,
      ingredientCountMin: 4,
      tried: null,
    })
    // Age leaves c9 and d12t, then time drops d12t with its 30 minutes.
    expect(shown({ age: [9, 12], time: [10, 20] })).toEqual(['c9'])
  })
})

describe('menu labels', () => {
  // The last pair is no menu item: this label is built from the numbers, not looked up.
  it.each([
    [[null, null], '全部'],
    [[null, 3], '≤3'],
    [[4, 5], '4-5'],
    [[6, null], '≥6'],
    [[2, 9], '2-9'],
  ] as const)('count %j reads %s', (range, label) => expect(countRangeLabel(range)).toBe(label))

  // Pairs are compared by their numbers, so a freshly written [10, 20] still finds its item.
  it('shows 全部 for a pair no item has', () => {
    expect(rangeLabel(timeRangeOptions, [10, 20])).toBe('10-20 分钟')
    expect(rangeLabel(ageRangeOptions, [7, 8])).toBe('全部')
  })

  // Null means no choice, which must stay distinct from false.
  it.each([
    [null, '全部'],
    [true, '已尝试'],
    [false, '未尝试'],
  ])('tried %s reads %s', (tried, label) => expect(triedLabel(tried)).toBe(label))
})
