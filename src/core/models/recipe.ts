/*
 * Turns backend rows for recipes and their ingredient lines into readonly values. Both readers
 * check that the value is an object, then take each field through a reader that carries the type's
 * name, so an error tells which type and field was wrong. Required fields throw when missing,
 * while optional ones become null, zero or something empty.
 */
import { ingredientCategoryFromText, type IngredientCategory } from './ingredient-category'
import { asRow, fieldsOf } from './json-fields'

export type Recipe = {
  readonly id: string
  readonly name: string
  readonly image: string
  readonly suitableAge: number
  readonly ingredients: readonly string[]
  readonly categories: readonly IngredientCategory[]
  readonly steps: readonly string[] | null
  /**
   * Null from the reader; `applyRecipeBounds` fills it from a baby's records, and counts null as
   * not tried.
   */
  readonly tried: boolean | null
  readonly durationMinutes: number | null
  readonly specialCaution: string | null
  readonly rating05: number | null
  readonly ratingCount: number | null
}

export function recipeFromJson(json: unknown): Recipe {
  const row = asRow('Recipe', json)
  const f = fieldsOf('Recipe', row)
  const categories: unknown = f.has('categories') ? row.categories : []
  if (!Array.isArray(categories)) return f.fail('categories', 'a list or null')
  // The order of the keys is their priority. `f.has` is passed without its object, so it must not
  // depend on `this`.
  const durationKey = ['total_time_minutes', 'duration_minutes', 'durationMinutes'].find(f.has)
  return {
    id: f.text('id'),
    name: f.text('name'),
    image: f.optText('image_url') ?? '',
    suitableAge: f.int('suitable_age_months'),
    ingredients: f.optTextList('ingredients') ?? [],
    categories: categories.map(ingredientCategoryFromText),
    steps: f.optTextList('steps'),
    tried: null,
    durationMinutes: durationKey ? f.optInt(durationKey) : null,
    specialCaution: f.optText('special_caution') ?? f.optText('specialCaution'),
    rating05: f.optReal('rating_0_5'),
    ratingCount: f.optInt('rating_count'),
  }
}

export type RecipeIngredientLine = {
  readonly ingredientId: string
  readonly position: number
  readonly quantityText: string | null
}

export function recipeIngredientLineFromJson(json: unknown): RecipeIngredientLine {
  const f = fieldsOf('RecipeIngredientLine', asRow('RecipeIngredientLine', json))
  return {
    ingredientId: f.text('ingredient_id'),
    position: f.optInt('position') ?? 0,
    quantityText: f.optText('quantity_text'),
  }
}
