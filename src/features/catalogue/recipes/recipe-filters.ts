// The recipe list's filter menus and the search key they make. What each bucket keeps is the
// recipe search's own rule; this file only says which bounds each menu item stands for.
import { recipeFilter, type RecipeFilter } from '../../../core/models/recipe-filter'
import type { MenuOption } from '../../../shell/ui'

/** (minimum, maximum); null for an open end. */
export type Range = readonly [number | null, number | null]

export const anyRange: Range = [null, null]

export const ageRangeOptions: readonly MenuOption<Range>[] = [
  { label: '全部', value: anyRange },
  { label: '6-8 月', value: [6, 8] },
  { label: '9-12 月', value: [9, 12] },
  { label: '12 月以上', value: [12, null] },
]

export const countRangeOptions: readonly MenuOption<Range>[] = [
  { label: '全部', value: anyRange },
  { label: '≤3', value: [null, 3] },
  { label: '4-5', value: [4, 5] },
  { label: '≥6', value: [6, null] },
]

export const timeRangeOptions: readonly MenuOption<Range>[] = [
  { label: '全部', value: anyRange },
  { label: '≤10 分钟', value: [null, 10] },
  { label: '10-20 分钟', value: [10, 20] },
  { label: '20-30 分钟', value: [20, 30] },
  { label: '≥30 分钟', value: [30, null] },
]

export type TriedOption = 'all' | 'tried' | 'untried'

export const triedRecipeOptions: readonly MenuOption<TriedOption>[] = [
  { label: '全部', value: 'all' },
  { label: '已尝试', value: 'tried' },
  { label: '未尝试', value: 'untried' },
]

export const sameRange = (a: Range, b: Range) => a[0] === b[0] && a[1] === b[1]

/** The item whose pair it is; "全部" for a pair no item has. */
export function rangeLabel(options: readonly MenuOption<Range>[], range: Range): string {
  return options.find((option) => sameRange(option.value, range))?.label ?? '全部'
}

/** The count menu writes any pair: "≤3", "4-5", "≥6". */
export function countRangeLabel([min, max]: Range): string {
  if (min === null) return max === null ? '全部' : `≤${max}`
  return max === null ? `≥${min}` : `${min}-${max}`
}

export const triedFromOption = (option: TriedOption): boolean | null =>
  option === 'all' ? null : option === 'tried'

export const triedLabel = (tried: boolean | null): string =>
  tried === null ? '全部' : tried ? '已尝试' : '未尝试'

export type RecipeListChoices = {
  query: string
  age: Range
  count: Range
  time: Range
  tried: boolean | null
}

export const initialRecipeChoices: RecipeListChoices = {
  query: '',
  age: anyRange,
  count: anyRange,
  time: anyRange,
  tried: null,
}

/** The search key of the choices; the tried choice counts only once a baby is known. */
export function recipeFilterOf(choices: RecipeListChoices, babyId: string | null): RecipeFilter {
  return recipeFilter({
    ageMin: choices.age[0],
    ageMax: choices.age[1],
    ingredientCountMin: choices.count[0],
    ingredientCountMax: choices.count[1],
    timeMin: choices.time[0],
    timeMax: choices.time[1],
    query: choices.query,
    tried: babyId ? choices.tried : null,
  })
}
