import {
  categoryCodeFromKey,
  ingredientCategoryFromText,
  labelOfCode,
  type IngredientCategory,
} from './ingredient-category'
import { asRow, fieldsOf } from './json-fields'

export type Ingredient = {
  readonly id: string
  readonly name: string
  /** Picture address: the image proxy for stored pictures, else the row's own URL, else "". */
  readonly image: string
  readonly suitableAge: number
  readonly allergyIndex: number
  readonly categoryCode: number | null
  readonly category: IngredientCategory
  readonly isCustom: boolean
  readonly tried: boolean
  readonly lastTriedDate: string | null
  readonly totalTries: number | null
  readonly reactions: readonly string[]
}

/**
 * Reads a catalogue or custom-ingredient row. `apiBase` is the edge API's base (functions base +
 * "/v1"); pictures stored by key are fetched through its image proxy.
 */
export function ingredientFromJson(json: unknown, apiBase?: string): Ingredient {
  const row = asRow('Ingredient', json)
  const f = fieldsOf('Ingredient', row)
  const imageKey = f.optText('image_key')
  const image =
    imageKey && apiBase
      ? `${apiBase}/image-proxy?key=${encodeURIComponent(imageKey)}`
      : (f.optText('image_url') ?? '')
  return {
    id: f.text('id'),
    name: f.text('name'),
    image,
    suitableAge: f.int('suitable_age_months'),
    allergyIndex: f.int('allergy_index'),
    categoryCode: f.optInt('category_code'),
    category: ingredientCategoryFromText(row.category),
    isCustom: false,
    tried: false,
    lastTriedDate: f.optText('lastTriedDate'),
    totalTries: f.optInt('totalTries'),
    reactions: [],
  }
}

/** The code an ingredient is filed under: its own, else its category's. */
export const effectiveCategoryCode = (ingredient: Ingredient): number =>
  ingredient.categoryCode ?? categoryCodeFromKey(ingredient.category)

export const categoryLabel = (ingredient: Ingredient): string =>
  labelOfCode(effectiveCategoryCode(ingredient))
