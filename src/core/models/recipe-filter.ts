// What the recipe list and the record editor ask of the recipe search, and the local steps of
// that search: matching by ingredient name, ordering name matches first, the tried marks and the
// bounds. The backend answers the first search; everything after it is done here.
import type { Ingredient } from './ingredient'
import type { Recipe } from './recipe'

/** Two filters with equal fields are the same search. An absent bound is null. */
export type RecipeFilter = {
  readonly ageMax: number | null
  readonly ageMin: number | null
  readonly timeMax: number | null
  readonly ingredientCountMax: number | null
  readonly timeMin: number | null
  readonly ingredientCountMin: number | null
  /** Name search; "" for none. */
  readonly query: string
  /** Keep only recipes whose tried mark equals it. */
  readonly tried: boolean | null
}

const noBounds: RecipeFilter = {
  ageMax: null,
  ageMin: null,
  timeMax: null,
  ingredientCountMax: null,
  timeMin: null,
  ingredientCountMin: null,
  query: '',
  tried: null,
}

/** A filter with only the given fields set. */
export const recipeFilter = (fields: Partial<RecipeFilter> = {}): RecipeFilter => ({ ...noBounds, ...fields })

const filterKeys = Object.keys(noBounds) as (keyof RecipeFilter)[]

export const sameRecipeFilter = (a: RecipeFilter, b: RecipeFilter): boolean =>
  filterKeys.every((key) => a[key] === b[key])

/** The query as compared: trimmed, lower case. */
export const needleOf = (query: string): string => query.trim().toLowerCase()

/** The ids of the ingredients whose name contains the needle. */
export function ingredientIdsMatching(catalogue: readonly Ingredient[], needle: string): Set<string> {
  return new Set(catalogue.filter((i) => i.name.toLowerCase().includes(needle)).map((i) => i.id))
}

/**
 * The backend's name matches, then every recipe that holds one of the matching ingredients; a
 * recipe found both ways keeps its first place and takes the later value.
 */
export function withIngredientMatches(
  nameMatches: readonly Recipe[],
  all: readonly Recipe[],
  ingredientIds: ReadonlySet<string>,
): Recipe[] {
  const byId = new Map<string, Recipe>()
  for (const recipe of nameMatches) byId.set(recipe.id, recipe)
  for (const recipe of all)
    if (recipe.ingredients.some((id) => ingredientIds.has(id))) byId.set(recipe.id, recipe)
  return [...byId.values()]
}

/** Recipes whose name contains the needle first, then the others, each group in its order. */
export function nameMatchesFirst(list: readonly Recipe[], needle: string): Recipe[] {
  const named = (r: Recipe) => r.name.toLowerCase().includes(needle)
  return [...list.filter(named), ...list.filter((r) => !named(r))]
}

/** Whether a preparation time passes the filter's time bounds. */
export function passesTime(minutes: number | null, min: number | null, max: number | null): boolean {
  // As the list page's time buckets need: a bounded range excludes its lower end, a lone minimum
  // includes it, and a lone maximum lets recipes without a time through.
  if (min !== null && max !== null) return minutes !== null && min < minutes && minutes <= max
  if (max !== null) return minutes === null || minutes <= max
  if (min !== null) return minutes !== null && minutes >= min
  return true
}

/**
 * The local bounds, in order: age, the tried marks (replaced from the baby's records when there is
 * a baby), ingredient count, preparation time, tried.
 */
export function applyRecipeBounds(
  list: readonly Recipe[],
  filter: RecipeFilter,
  triedRecipeIds: ReadonlySet<string> | null,
): Recipe[] {
  const { ageMin, ageMax, ingredientCountMin: countMin, ingredientCountMax: countMax } = filter
  let kept = list.filter(
    (r) => (ageMin === null || r.suitableAge >= ageMin) && (ageMax === null || r.suitableAge <= ageMax),
  )
  if (triedRecipeIds) kept = kept.map((r) => ({ ...r, tried: triedRecipeIds.has(r.id) }))
  kept = kept.filter(
    (r) =>
      (countMin === null || r.ingredients.length >= countMin) &&
      (countMax === null || r.ingredients.length <= countMax),
  )
  kept = kept.filter((r) => passesTime(r.durationMinutes, filter.timeMin, filter.timeMax))
  const { tried } = filter
  if (tried !== null) kept = kept.filter((r) => (r.tried ?? false) === tried)
  return kept
}
