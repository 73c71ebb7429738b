// The local steps of the recipe search over a small fixed catalogue.
import { describe, expect, it } from 'vitest'
import type { Ingredient } from './ingredient'
import type { Recipe } from './recipe'
import {
  applyRecipeBounds,
  ingredientIdsMatching,
  nameMatchesFirst,
  recipeFilter,
  sameRecipeFilter,
  withIngredientMatches,
  type RecipeFilter,
} from './recipe-filter'

/**
 * Unset fields are null, or empty for the lists, and the name falls back to the id, so a case
 * states just what its bound looks at.
 */
const recipe = (id: string, fields: Partial<Recipe> = {}): Recipe => ({
  id,
  name: id,
  image: '',
  suitableAge: 6,
  ingredients: [],
  categories: [],
  steps: null,
  tried: null,
  durationMinutes: null,
  specialCaution: null,
  rating05: null,
  ratingCount: null,
  ...fields,
})

/**
 * The cast leaves the other fields undefined; that is enough here because the matching reads
 * nothing but `id` and `name`.
 */
const ingredient = (id: string, name: string) => ({ id, name }) as Ingredient

// Names, ages, ingredient counts and times chosen so that each bound cuts somewhere.
const catalogue = [
  recipe('mash', { name: 'Pumpkin Mash', suitableAge: 6, ingredients: ['pumpkin'], durationMinutes: 10 }),
  recipe('porridge', {
    name: '小米粥',
    suitableAge: 8,
    ingredients: ['millet', 'pumpkin'],
    durationMinutes: 20,
  }),
  recipe('custard', { name: '蛋黄羹', suitableAge: 9, ingredients: ['egg', 'milk', 'pumpkin'], tried: true }),
  recipe('noodles', {
    name: '番茄面',
    suitableAge: 12,
    ingredients: ['tomato', 'flour'],
    durationMinutes: 30,
  }),
]
const ids = (list: readonly Recipe[]) => list.map((r) => r.id)

describe('the bounds of a filter', () => {
  // The custard has no time: a lone maximum lets it through, a lone minimum does not. The noodles
  // take exactly 30 minutes and pass "at least 30", since a lone minimum includes its own value.
  it.each<[string, Partial<RecipeFilter>, string[]]>([
    ['no bounds', {}, ['mash', 'porridge', 'custard', 'noodles']],
    ['age 8 to 9', { ageMin: 8, ageMax: 9 }, ['porridge', 'custard']],
    ['at most 2 ingredients', { ingredientCountMax: 2 }, ['mash', 'porridge', 'noodles']],
    ['at least 2 ingredients', { ingredientCountMin: 2 }, ['porridge', 'custard', 'noodles']],
    // a bounded time range leaves out its lower end and recipes without a time
    ['time 10 to 20', { timeMin: 10, timeMax: 20 }, ['porridge']],
    ['time at most 10', { timeMax: 10 }, ['mash', 'custard']],
    ['time at least 30', { timeMin: 30 }, ['noodles']],
    ['tried', { tried: true }, ['custard']],
    ['not tried (absent counts as not)', { tried: false }, ['mash', 'porridge', 'noodles']],
  ])('%s', (_case, fields, expected) => {
    // Null stands for no baby, so the marks the list came with are kept and the custard's own
    // `tried` decides the last two cases.
    expect(ids(applyRecipeBounds(catalogue, recipeFilter(fields), null))).toEqual(expected)
  })

  it('marks tried from the baby’s records, replacing what the list said', () => {
    // The marks are replaced before the tried bound is applied: the custard loses its own mark and
    // drops out, while the noodles gain one and stay.
    const marked = applyRecipeBounds(catalogue, recipeFilter({ tried: true }), new Set(['noodles']))
    expect(marked.map((r) => [r.id, r.tried])).toEqual([['noodles', true]])
    // An empty set is not null: it means a baby who has tried nothing, so every mark becomes
    // false, the custard's included.
    const all = applyRecipeBounds(catalogue, recipeFilter(), new Set())
    expect(all.every((r) => r.tried === false)).toBe(true)
  })
})

describe('searching by ingredient names', () => {
  it('adds the recipes that hold a matching ingredient after the name matches, once each', () => {
    const pantry = [ingredient('pumpkin', '南瓜'), ingredient('egg', '鸡蛋'), ingredient('tomato', '番茄')]
    const matching = ingredientIdsMatching(pantry, '南瓜')
    expect([...matching]).toEqual(['pumpkin'])
    // the backend matched the custard by name; it also holds pumpkin and keeps its first place
    const updated = { ...catalogue[2]!, name: '蛋黄羹（新）' }
    // Setting a key that a Map already holds changes its value but not its place. The custard
    // therefore stays first yet shows the newer name, and mash and porridge follow because they
    // hold pumpkin.
    const merged = withIngredientMatches([catalogue[2]!], [...catalogue.slice(0, 2), updated], matching)
    expect(ids(merged)).toEqual(['custard', 'mash', 'porridge'])
    expect(merged[0]!.name).toBe('蛋黄羹（新）')
  })

  it('puts name matches first, in any letter case, each group keeping its order', () => {
    // The needle must already be in lower case, as just the names are lowered here. Porridge and
    // custard contain pumpkin as an ingredient, but that does not move them up.
    expect(ids(nameMatchesFirst(catalogue, 'pumpkin'))).toEqual(['mash', 'porridge', 'custard', 'noodles'])
    expect(ids(nameMatchesFirst(catalogue, '粥'))).toEqual(['porridge', 'mash', 'custard', 'noodles'])
  })
})

it('tells filters apart by every field', () => {
  expect(sameRecipeFilter(recipeFilter({ query: 'a' }), recipeFilter({ query: 'a' }))).toBe(true)
  // `tried: false` asks for untried recipes while null asks for no such bound, so the two are
  // different searches.
  expect(sameRecipeFilter(recipeFilter({ query: 'a' }), recipeFilter({ query: 'a', tried: false }))).toBe(
    false,
  )
  // Likewise 0 is a real bound and null is none; a loose truthiness check would mix them up.
  expect(sameRecipeFilter(recipeFilter({ timeMin: 0 }), recipeFilter())).toBe(false)
})
