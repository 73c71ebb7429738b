/*
 * Checks the order, marking and filtering of the composed ingredient list. Each case overrides a
 * few parts of a neutral input that has no query, no code and no tried ids, so one step can be
 * seen at a time. Results are mostly compared by id, which also shows order and duplicates.
 */
import { describe, expect, it } from 'vitest'
import type { Ingredient } from './ingredient'
import { composeIngredientList, type IngredientListParts } from './ingredient-list'
import { sampleIngredients } from './samples'

/**
 * The patch is spread last so it wins; without one, the null code and "Other" file the item under
 * code 10.
 */
const item = (id: string, name: string, patch: Partial<Ingredient> = {}): Ingredient => ({
  ...sampleIngredients[0]!,
  id,
  name,
  categoryCode: null,
  category: 'Other',
  tried: false,
  ...patch,
})

/**
 * Milk reaches code 7 through "Dairy", 酸奶 through its own code although its category is "Other",
 * and 鸡蛋's own 4 overrides the 3 of "Protein".
 */
const base = [
  item('ing-1', 'Milk', { category: 'Dairy' }),
  item('ing-2', '酸奶', { categoryCode: 7 }),
  item('ing-3', '鸡蛋', { categoryCode: 4, category: 'Protein' }),
]
const parts = (patch: Partial<IngredientListParts>): IngredientListParts => ({
  base,
  custom: [],
  babyCustom: [],
  triedIds: null,
  query: null,
  categoryCode: null,
  ...patch,
})
const ids = (list: Ingredient[]) => list.map((i) => i.id)

describe('composeIngredientList', () => {
  it('puts the catalogue first, then device custom, then the baby’s own, duplicates kept', () => {
    const list = composeIngredientList(
      parts({ custom: [item('c-1', '米糊')], babyCustom: [item('ing-3', '鸡蛋')] }),
    )
    expect(ids(list)).toEqual(['ing-1', 'ing-2', 'ing-3', 'c-1', 'ing-3'])
  })

  it('marks custom and tried only with an active baby', () => {
    const input = parts({ babyCustom: [item('own-1', '自制')], custom: [item('ing-2', '酸奶')] })
    // Null triedIds skips the marking step, so the flags stay as the items brought them.
    expect(composeIngredientList(input).every((i) => !i.isCustom && !i.tried)).toBe(true)
    const marked = composeIngredientList({ ...input, triedIds: new Set(['ing-1', 'own-1']) })
    expect(marked.map((i) => [i.id, i.isCustom, i.tried])).toEqual([
      ['ing-1', false, true],
      ['ing-2', false, false],
      ['ing-3', false, false],
      // an id the catalogue also has is not custom
      ['ing-2', false, false],
      ['own-1', true, true],
    ])
  })

  it.each([
    ['a query, whatever its case', { query: 'MILK' }, ['ing-1']],
    ['code 7: its own code, or Dairy without one', { categoryCode: 7 }, ['ing-1', 'ing-2']],
    ['code 4', { categoryCode: 4 }, ['ing-3']],
    ['query and code together', { query: '奶', categoryCode: 7 }, ['ing-2']],
  ])('filters by %s', (_case, patch, expected) =>
    expect(ids(composeIngredientList(parts(patch)))).toEqual(expected),
  )
})
