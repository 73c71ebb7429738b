import type { Ingredient } from '../../../core/models/ingredient'
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { showBottomSheet } from '../../../shell/ui'
import { CustomIngredientEditorSheet } from './CustomIngredientEditorSheet'

/** The editor of a baby's own ingredient; true after a save, undefined when closed without one. */
export function openCustomIngredientEditor(
  navigator: StackNavigator,
  { ingredient, babyId }: { ingredient: Ingredient; babyId: string },
): Promise<boolean | undefined> {
  return showBottomSheet<boolean>(
    navigator,
    () => <CustomIngredientEditorSheet ingredient={ingredient} babyId={babyId} />,
    { label: '编辑自定义食材', heights: { initial: 0.9, min: 0.6, max: 0.98 } },
  )
}
