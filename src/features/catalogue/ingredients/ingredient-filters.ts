// The ingredient list's own filters: age and tried state run on the device over the fetched list;
// the category and the search text are part of the list's key and fetch again.
import type { Ingredient } from '../../../core/models/ingredient'
import { labelOfCode } from '../../../core/models/ingredient-category'
import type { MenuOption } from '../../../shell/ui'
import { categoryCodeOptions } from '../common/category-options'

export type AgeChoice = 0 | 1 | 2 | 3
export type TriedChoice = 0 | 1 | 2

export const ageOptions: readonly MenuOption<AgeChoice>[] = [
  { label: '全部', value: 0 },
  { label: '6-8个月', value: 1 },
  { label: '9-12个月', value: 2 },
  { label: '12个月以上', value: 3 },
]

export const triedOptions: readonly MenuOption<TriedChoice>[] = [
  { label: '全部', value: 0 },
  { label: '已尝试', value: 1 },
  { label: '未尝试', value: 2 },
]

/** "全部" (none), then the codes 0–9 and 其他 (10). */
export const categoryOptions: readonly MenuOption<number | null>[] = [
  { label: '全部', value: null },
  ...categoryCodeOptions,
]

/** The text of the chosen item; "全部" for a value no item has. */
export function optionLabel<T>(options: readonly MenuOption<T>[], value: T): string {
  return options.find((option) => option.value === value)?.label ?? '全部'
}

export const categoryMenuLabel = (code: number | null): string => (code === null ? '全部' : labelOfCode(code))

/** 6–8, 9–12 and 12 and over: an ingredient of 12 months is in both of the last two. */
export function passesAge(choice: AgeChoice, months: number): boolean {
  switch (choice) {
    case 0:
      return true
    case 1:
      return months >= 6 && months <= 8
    case 2:
      return months >= 9 && months <= 12
    case 3:
      return months >= 12
  }
}

export function passesTried(choice: TriedChoice, tried: boolean | undefined): boolean {
  if (choice === 0) return true
  return choice === 1 ? tried === true : tried !== true
}

export function visibleIngredients(
  list: readonly Ingredient[],
  age: AgeChoice,
  tried: TriedChoice,
): Ingredient[] {
  return list.filter((i) => passesTried(tried, i.tried) && passesAge(age, i.suitableAge))
}

/** Width to height of a grid cell by screen width: wider phones get shorter cards. */
export function gridCellAspect(screenWidth: number): number {
  if (screenWidth >= 430) return 0.68
  if (screenWidth >= 400) return 0.65
  return 0.62
}
