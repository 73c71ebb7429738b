// What other features use of the catalogue: its two detail sheets. Each loads on demand and
// resolves true when a feeding record was added from it, so the opener can refresh its records.
import type { Ingredient } from '../../core/models/ingredient'
import type { Recipe } from '../../core/models/recipe'
import type { StackNavigator } from '../../shell/navigation/navigator'

export type IngredientDetailOptions = {
  ingredient: Ingredient
  /** The active baby's id; none for a guest, a user without a baby, or while the babies load. */
  babyId: string | null
}

export type RecipeDetailOptions = { recipe: Recipe; babyId: string | null }

export async function openIngredientDetail(
  navigator: StackNavigator,
  options: IngredientDetailOptions,
): Promise<boolean> {
  const sheet = await import('./ingredient-detail/open-ingredient-detail')
  return sheet.openIngredientDetail(navigator, options)
}

export async function openRecipeDetail(
  navigator: StackNavigator,
  options: RecipeDetailOptions,
): Promise<boolean> {
  const sheet = await import('./recipe-detail/open-recipe-detail')
  return sheet.openRecipeDetail(navigator, options)
}
