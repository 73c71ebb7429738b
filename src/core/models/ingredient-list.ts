// How the catalogue page's list is composed from the catalogue, the custom ingredients and what
// the baby has tried.
import { effectiveCategoryCode, type Ingredient } from './ingredient'

export type IngredientListParts = {
  base: readonly Ingredient[]
  custom: readonly Ingredient[]
  babyCustom: readonly Ingredient[]
  /** Ingredient ids the active baby's records name; none without an active baby. */
  triedIds: ReadonlySet<string> | null
  /** Name search, or none. */
  query: string | null
  categoryCode: number | null
}

export function composeIngredientList(parts: IngredientListParts): Ingredient[] {
  let list: Ingredient[] = [...parts.base, ...parts.custom, ...parts.babyCustom]
  const { triedIds, query, categoryCode } = parts
  if (triedIds) {
    const baseIds = new Set(parts.base.map((i) => i.id))
    list = list.map((i) => ({ ...i, isCustom: !baseIds.has(i.id), tried: triedIds.has(i.id) }))
  }
  if (query) {
    const needle = query.toLowerCase()
    list = list.filter((i) => i.name.toLowerCase().includes(needle))
  }
  if (categoryCode !== null) list = list.filter((i) => effectiveCategoryCode(i) === categoryCode)
  return list
}
