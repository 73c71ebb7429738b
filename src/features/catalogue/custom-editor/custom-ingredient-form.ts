// The rules of the editor of a baby's own ingredient: what a category choice sends, and the name
// check.
import { effectiveCategoryCode, type Ingredient } from '../../../core/models/ingredient'
import type { IngredientCategory } from '../../../core/models/ingredient-category'

const keysByCode: Readonly<Record<number, IngredientCategory>> = {
  0: 'Grain',
  1: 'Vegetable',
  2: 'Fruit',
  3: 'Protein',
  5: 'Protein',
  7: 'Dairy',
}

/**
 * The coarse category a code is sent as. It cannot say 蛋类 or 坚果与种子, which is why the
 * code itself goes along with it.
 */
export const categoryForCode = (code: number): IngredientCategory => keysByCode[code] ?? 'Other'

export const initialCategoryCode = (ingredient: Ingredient): number => effectiveCategoryCode(ingredient)

/** The name as it will be saved; "" means it cannot be. */
export const savedName = (typed: string): string => typed.trim()

/** Another of the baby's ingredients already has the name, in any letter case. */
export function clashesWithOwn(name: string, editedId: string, own: readonly Ingredient[]): boolean {
  const wanted = name.toLowerCase()
  return own.some((i) => i.id !== editedId && i.name.toLowerCase() === wanted)
}
