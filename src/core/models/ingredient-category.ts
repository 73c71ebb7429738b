// Ingredient categories: the six members rows name in "category", and the finer display codes
// 0–10 rows carry in "category_code".

/** In the order in which readers search them. */
export const ingredientCategories = ['Vegetable', 'Fruit', 'Grain', 'Protein', 'Dairy', 'Other'] as const
export type IngredientCategory = (typeof ingredientCategories)[number]

/** The member whose name equals the text exactly; anything else is `Other`. */
export function ingredientCategoryFromText(text: unknown): IngredientCategory {
  return ingredientCategories.find((member) => member === text) ?? 'Other'
}

/** Display labels by category code; any other code is 其他. */
export const categoryLabels: Readonly<Record<number, string>> = {
  0: '谷薯杂粮',
  1: '蔬菜',
  2: '水果',
  3: '畜禽肉',
  4: '蛋类',
  5: '水产海鲜',
  6: '豆类与豆制品',
  7: '乳与乳制品',
  8: '坚果与种子',
  9: '油脂与调味',
}

export const otherCategoryCode = 10

const codesByKey: Readonly<Record<string, number>> = {
  Grain: 0,
  Vegetable: 1,
  Fruit: 2,
  Protein: 3,
  Dairy: 7,
}

/** The code of a category key ("Dairy" → 7); anything unknown is 10 (其他). */
export function categoryCodeFromKey(key: string): number {
  return codesByKey[key.trim()] ?? otherCategoryCode
}

export const labelOfCode = (code: number): string => categoryLabels[code] ?? '其他'

/** A stored category key in Chinese, as the ingredient pages name it ("Vegetable" → 蔬菜). */
export const labelOfCategoryKey = (key: string): string => labelOfCode(categoryCodeFromKey(key))
