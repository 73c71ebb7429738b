// What the pages need of a baby's whole record list without reading the list: the foods its
// records name (the tried marks) and the recipes it had since a day (which the day's picks leave
// out). The backend answers it; the rows this device saved since are laid over it.
import type { FeedingRecord } from './feeding-record'
import { asRow, fieldsOf } from './json-fields'
import { dayKeyOf } from './local-time'

export type LogSummary = {
  readonly triedIngredientIds: readonly string[]
  readonly triedRecipeIds: readonly string[]
  readonly recentRecipeIds: readonly string[]
}

export const emptyLogSummary: LogSummary = { triedIngredientIds: [], triedRecipeIds: [], recentRecipeIds: [] }

/** How many days back the recent recipes reach. */
export const recentRecipeDays = 7

/** The day key `days` × 24 hours before `now`; day keys compare as texts. */
export const sinceDayKey = (now: Date, days: number): string =>
  dayKeyOf(new Date(now.getTime() - days * 24 * 3600_000))

export function logSummaryFromJson(value: unknown): LogSummary {
  const f = fieldsOf('LogSummary', asRow('LogSummary', value))
  const ids = (key: string) => f.optTextList(key) ?? f.fail(key, 'a list of texts')
  return {
    triedIngredientIds: ids('tried_ingredient_ids'),
    triedRecipeIds: ids('tried_recipe_ids'),
    recentRecipeIds: ids('recent_recipe_ids'),
  }
}

const recipeIdOf = (record: FeedingRecord): string | null =>
  record.type === 'recipe' && record.recipeId ? record.recipeId : null

const union = (ids: readonly string[], more: readonly (string | null)[]): readonly string[] => {
  const added = more.filter((id): id is string => !!id && !ids.includes(id))
  return added.length === 0 ? ids : [...ids, ...new Set(added)]
}

/** `summary` with records created after it was read; records of a day before `since` are no recent ones. */
export function withCreated(
  summary: LogSummary,
  created: readonly FeedingRecord[],
  since: string,
): LogSummary {
  if (created.length === 0) return summary
  return {
    triedIngredientIds: union(
      summary.triedIngredientIds,
      created.flatMap((r) => r.ingredientIds ?? []),
    ),
    triedRecipeIds: union(summary.triedRecipeIds, created.map(recipeIdOf)),
    recentRecipeIds: union(summary.recentRecipeIds, created.filter((r) => r.date >= since).map(recipeIdOf)),
  }
}
