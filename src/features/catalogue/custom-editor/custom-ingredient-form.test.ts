/*
 * Checks the rules the custom ingredient editor relies on: the category choices offered, the
 * coarse category sent for a code, the code the editor starts from, and the name check. The
 * functions are pure, so each case is a plain call on a sample ingredient with a few fields
 * replaced.
 */
import { describe, expect, it } from 'vitest'
import type { Ingredient } from '../../../core/models/ingredient'
import { sampleIngredients } from '../../../core/models/samples'
import { categoryCodeOptions } from '../common/category-options'
import { categoryForCode, clashesWithOwn, initialCategoryCode, savedName } from './custom-ingredient-form'

const own = (id: string, name: string, patch: Partial<Ingredient> = {}): Ingredient => ({
  ...sampleIngredients[0]!,
  id,
  name,
  isCustom: true,
  ...patch,
})

it('offers the eleven categories without 全部', () => {
  expect(categoryCodeOptions.map((o) => `${o.value}${o.label}`)).toEqual([
    '0谷薯杂粮',
    '1蔬菜',
    '2水果',
    '3畜禽肉',
    '4蛋类',
    '5水产海鲜',
    '6豆类与豆制品',
    '7乳与乳制品',
    '8坚果与种子',
    '9油脂与调味',
    '10其他',
  ])
})

// Codes 4, 6, 8, 9 and 10 have no entry in the table and fall back to Other, and 3 and 5 share
// Protein, so the category alone cannot give the code back.
it.each([
  [0, 'Grain'],
  [1, 'Vegetable'],
  [2, 'Fruit'],
  [3, 'Protein'],
  [4, 'Other'],
  [5, 'Protein'],
  [6, 'Other'],
  [7, 'Dairy'],
  [8, 'Other'],
  [9, 'Other'],
  [10, 'Other'],
])('code %s is sent with the category %s', (code, key) => expect(categoryForCode(code)).toBe(key))

// In the first row Other alone would give 10, but the ingredient's own code 8 wins.
it.each([
  [{ categoryCode: 8, category: 'Other' }, 8],
  [{ categoryCode: null, category: 'Dairy' }, 7],
  [{ categoryCode: null, category: 'Other' }, 10],
] as const)('starts from its own code, else its category’s: %j', (patch, code) =>
  expect(initialCategoryCode(own('x', 'x', patch))).toBe(code),
)

describe('the name', () => {
  const list = [own('a', 'Tofu'), own('b', '小米')]

  it.each([
    ['another one’s in other letters', 'b', 'tofu', true],
    ['its own in other letters', 'a', 'TOFU', false],
    ['a new one', 'a', '豆腐', false],
  ])('%s', (_case, editedId, name, clashes) => expect(clashesWithOwn(name, editedId, list)).toBe(clashes))

  it('is saved without the blanks at its ends; only blanks cannot be saved', () => {
    expect(savedName('  小米 ')).toBe('小米')
    expect(clashesWithOwn(savedName(' tofu  '), 'b', list)).toBe(true)
    expect(savedName(' \u3000 ')).toBe('')
  })
})
