// What the recipe card and sheet say about a recipe: its rating, and the ingredient chips built
// from the stored lines (with quantities) or, without lines, from the recipe's own ids.
import type { Ingredient } from '../../../core/models/ingredient'
import type { Recipe, RecipeIngredientLine } from '../../../core/models/recipe'

/** A rating is shown only when it is not negative and at least two people gave one. */
export function shownRating(recipe: Recipe): { rating: string; count: number } | null {
  const { rating05, ratingCount } = recipe
  if (rating05 === null || rating05 < 0 || ratingCount === null || ratingCount < 2) return null
  return { rating: rating05.toFixed(1), count: ratingCount }
}

export type IngredientChip = { ingredient: Ingredient; text: string }

const chipText = (ingredient: Ingredient, quantity: string | null) => {
  const base = `${ingredient.name}（${ingredient.suitableAge}个月+）`
  return quantity !== null && quantity.trim() !== '' ? `${base} · 用量: ${quantity}` : base
}

/** One chip per id of the recipe's own list that the catalogue knows; no quantities. */
export function plainChips(recipe: Recipe, byId: ReadonlyMap<string, Ingredient>): IngredientChip[] {
  return recipe.ingredients.flatMap((id) => {
    const ingredient = byId.get(id)
    return ingredient ? [{ ingredient, text: chipText(ingredient, null) }] : []
  })
}

/** One chip per stored line the catalogue knows, with its quantity; no lines: the plain chips. */
export function lineChips(
  recipe: Recipe,
  lines: readonly RecipeIngredientLine[],
  byId: ReadonlyMap<string, Ingredient>,
): IngredientChip[] {
  if (lines.length === 0) return plainChips(recipe, byId)
  return lines.flatMap((line) => {
    const ingredient = byId.get(line.ingredientId)
    return ingredient ? [{ ingredient, text: chipText(ingredient, line.quantityText) }] : []
  })
}

/** The log line of a shown recipe: whether it has a caution worth a box, and its raw length. */
export function specialCautionLog(recipe: Recipe): string {
  const caution = recipe.specialCaution
  const has = caution !== null && caution.trim() !== ''
  return `[RecipeDetail] special_caution id=${recipe.id} has=${has} len=${caution?.length ?? 0}`
}

export const hasSpecialCaution = (recipe: Recipe): boolean => (recipe.specialCaution ?? '').trim() !== ''
