// Tapping a record opens what the baby ate: the recipe, or the record's first ingredient, from the
// catalogue or the baby's own ingredients. A record whose food is found nowhere opens nothing:
// showing some other recipe or ingredient in its place would mislead.
import { babyIngredientsProvider, ingredientsProvider, recipesProvider } from '../../core/atoms/catalogue'
import type { FeedingRecord } from '../../core/models/feeding-record'
import type { Store } from '../../core/store'
import type { StackNavigator } from '../../shell/navigation/navigator'
import { openIngredientDetail, openRecipeDetail } from '../catalogue'
import { foodLookup, recordFood } from './records'

/** Resolves true when the opened detail added a record. */
export async function openRecordItem(
  store: Store,
  navigator: StackNavigator,
  record: FeedingRecord,
  babyId: string,
): Promise<boolean> {
  let food
  try {
    const [recipes, ingredients, own] = await Promise.all([
      store.get(recipesProvider),
      store.get(ingredientsProvider),
      store.get(babyIngredientsProvider(babyId)).catch(() => []),
    ])
    food = recordFood(record, foodLookup(recipes, [ingredients, own]))
  } catch {
    // A catalogue that cannot be read opens nothing; the cards already show that failure.
    return false
  }
  if (food?.kind === 'recipe') return openRecipeDetail(navigator, { recipe: food.recipe, babyId })
  if (food?.kind === 'ingredient')
    return openIngredientDetail(navigator, { ingredient: food.ingredient, babyId })
  return false
}
