import type { RecipeDetailOptions } from '../index'
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { showBottomSheet } from '../../../shell/ui'
import { RecipeDetailSheet } from './RecipeDetailSheet'

/** The recipe's sheet over the whole app; true when it closed after a record was added from it. */
export async function openRecipeDetail(
  navigator: StackNavigator,
  { recipe, babyId }: RecipeDetailOptions,
): Promise<boolean> {
  const result = await showBottomSheet<boolean>(
    navigator,
    () => <RecipeDetailSheet recipe={recipe} babyId={babyId} />,
    { label: recipe.name, heights: { initial: 0.85, min: 0.5, max: 0.95 } },
  )
  return result === true
}
