/*
 * Checks the pure functions behind the recipe card and sheet: when a rating is shown, how the
 * ingredient chips are worded and ordered, and when a caution counts as present. Sample models are
 * patched with just the fields a case depends on, and a two-entry catalogue map stands in for the
 * loaded ingredients. No component is rendered.
 */
import { describe, expect, it } from 'vitest'
import type { Ingredient } from '../../../core/models/ingredient'
import type { Recipe } from '../../../core/models/recipe'
import { sampleIngredients, sampleRecipes } from '../../../core/models/samples'
import { hasSpecialCaution, lineChips, plainChips, shownRating, specialCautionLog } from './recipe-facts'

/**
 * The fixed id r1 is what the expected log lines below contain.
 */
const recipe = (patch: Partial<Recipe>): Recipe => ({ ...sampleRecipes[0]!, id: 'r1', ...patch })
const ingredient = (id: string, name: string, suitableAge: number): Ingredient => ({
  ...sampleIngredients[0]!,
  id,
  name,
  suitableAge,
})
const catalogue = new Map([
  ['a', ingredient('a', '南瓜', 6)],
  ['b', ingredient('b', '鸡蛋', 8)],
])

describe('rating', () => {
  // A rating of 0 is valid and keeps its decimal, while one vote, a missing value on either side
  // or a negative rating gives null.
  it.each([
    [4.26, 3, { rating: '4.3', count: 3 }],
    [4.5, 2, { rating: '4.5', count: 2 }],
    [0, 2, { rating: '0.0', count: 2 }],
    [5, 1, null],
    [4.5, null, null],
    [null, 5, null],
    [-1, 5, null],
  ])('%s with %s ratings', (rating05, ratingCount, shown) =>
    expect(shownRating(recipe({ rating05, ratingCount }))).toEqual(shown),
  )
})

describe('ingredient chips', () => {
  // The catalogue has no "gone", so three ids make two chips.
  const withIds = recipe({ ingredients: ['a', 'gone', 'b'] })
  const texts = (chips: { text: string }[]) => chips.map((c) => c.text)

  it('without stored lines: one per known id of the recipe, without quantities', () => {
    expect(texts(plainChips(withIds, catalogue))).toEqual(['南瓜（6个月+）', '鸡蛋（8个月+）'])
    expect(texts(lineChips(withIds, [], catalogue))).toEqual(['南瓜（6个月+）', '鸡蛋（8个月+）'])
  })

  it('with lines: their order and quantities; a blank quantity and an unknown ingredient show nothing', () => {
    // The order b, a is the reverse of the recipe's ids, which shows that the lines decide the
    // order.
    const lines = [
      { ingredientId: 'b', position: 1, quantityText: '1个' },
      { ingredientId: 'gone', position: 2, quantityText: '10克' },
      { ingredientId: 'a', position: 3, quantityText: '  ' },
    ]
    expect(texts(lineChips(withIds, lines, catalogue))).toEqual([
      '鸡蛋（8个月+） · 用量: 1个',
      '南瓜（6个月+）',
    ])
  })
})

// The length is that of the raw text: three spaces count 3 although has is false, and the padded
// caution counts 3 characters plus 2 spaces.
it.each([
  [null, false, 'has=false len=0'],
  ['   ', false, 'has=false len=3'],
  [' 小心烫 ', true, 'has=true len=5'],
])('special caution %j', (specialCaution, has, line) => {
  const r = recipe({ specialCaution })
  expect(hasSpecialCaution(r)).toBe(has)
  expect(specialCautionLog(r)).toBe(`[RecipeDetail] special_caution id=r1 ${line}`)
})
