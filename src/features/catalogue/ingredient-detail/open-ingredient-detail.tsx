import type { IngredientDetailOptions } from '../index'
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { showBottomSheet } from '../../../shell/ui'
import { IngredientDetailSheet } from './IngredientDetailSheet'

/** The ingredient's sheet over the whole app; true once it closes when a record was added from it. */
export async function openIngredientDetail(
  navigator: StackNavigator,
  { ingredient, babyId }: IngredientDetailOptions,
): Promise<boolean> {
  // However the sheet closes (its button, Back, a drag), what happened in it is kept here.
  let recordAdded = false
  const onRecordAdded = () => {
    recordAdded = true
  }
  await showBottomSheet(
    navigator,
    () => <IngredientDetailSheet ingredient={ingredient} babyId={babyId} onRecordAdded={onRecordAdded} />,
    { label: ingredient.name, heights: { initial: 0.92, min: 0.6, max: 0.98 } },
  )
  return recordAdded
}
