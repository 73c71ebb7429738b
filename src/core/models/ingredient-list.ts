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

/**
 * The try statistics with meals recorded after the list was read: one more try of each ingredient
 * they name, on their day if it is the latest.
 */
export function withNewTries(
  ingredients: readonly Ingredient[],
  meals: readonly { readonly date: string; readonly ingredientIds: readonly string[] | null }[],
): readonly Ingredient[] {
  if (meals.length === 0) return ingredients
  const tries = new Map<string, { count: number; last: string }>()
  for (const meal of meals)
    for (const id of new Set(meal.ingredientIds ?? [])) {
      const seen = tries.get(id)
      tries.set(id, {
        count: (seen?.count ?? 0) + 1,
        last: seen && seen.last > meal.date ? seen.last : meal.date,
      })
    }
  return ingredients.map((i) => {
    const added = tries.get(i.id)
    if (!added) return i
    const last = i.lastTriedDate && i.lastTriedDate > added.last ? i.lastTriedDate : added.last
    return { ...i, totalTries: (i.totalTries ?? 0) + added.count, lastTriedDate: last }
  })
}
