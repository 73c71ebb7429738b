// The day's recommended recipes of an owner (a baby, a signed-in user without one, or a guest):
// computed once a day and kept in the preference store, so the list stays put all day.
import { recipesProvider } from '../../../core/atoms/catalogue'
import { logSummaryProvider } from '../../../core/atoms/log-summary'
import { signedInProvider } from '../../../core/atoms/session'
import type { Recipe } from '../../../core/models/recipe'
import { preferences } from '../../../core/platform/preferences'
import { atom, atomFamily, type Getter } from '../../../core/store'
import { recommendationAge } from '../home/home-dates'
import { cachedPicks, dailyRecsKey, ownerKeyOf, picksToStore } from './daily-cache'
import { pickTodayRecommendations } from './pick-recommendations'
import { recentRecipeDays as excludedDays, sinceDayKey } from '../../../core/models/log-summary'
import { guestRecentRecipeIdsOf, guestRecentRecipesKey } from './recent-recipes'

/** Recipes a baby had in the last week; the empty set when its records cannot be read. */
export const recentRecipeIdsProvider = atomFamily((babyId: string) =>
  atom(async (get): Promise<ReadonlySet<string>> => {
    const since = sinceDayKey(new Date(), excludedDays)
    try {
      return new Set((await get(logSummaryProvider({ babyId, since }))).recentRecipeIds)
    } catch {
      return new Set()
    }
  }),
)

/** A guest's tried recipes of the last week, read from "guest_recent_recipes" when asked. */
export async function guestRecentRecipeIds(): Promise<ReadonlySet<string>> {
  const stored = await preferences.get(guestRecentRecipesKey).catch(() => null)
  return guestRecentRecipeIdsOf(stored, sinceDayKey(new Date(), excludedDays))
}

export type RecommendationsKey = {
  readonly babyId: string | null
  readonly ageMonths: number
  /** "yyyy-MM-dd" of the day. */
  readonly dayKey: string
}

async function excludedIds(get: Getter, signedIn: boolean, babyId: string | null) {
  if (!signedIn) return guestRecentRecipeIds()
  return babyId ? get(recentRecipeIdsProvider(babyId)) : new Set<string>()
}

export const dailyRecommendationsProvider = atomFamily(
  ({ babyId, ageMonths, dayKey }: RecommendationsKey) =>
    atom(async (get): Promise<Recipe[]> => {
      const signedIn = get(signedInProvider)
      const catalogue = get(recipesProvider)
      const cacheKey = dailyRecsKey(ownerKeyOf(signedIn, babyId), dayKey)
      try {
        const kept = cachedPicks(await preferences.get(cacheKey), await catalogue)
        if (kept.length > 0) return kept
      } catch {
        // An unreadable store or catalogue here only means computing the list afresh.
      }
      const recipes = await catalogue
      const age = recommendationAge(ageMonths)
      const picks = pickTodayRecommendations({
        candidates: recipes.filter((r) => r.suitableAge <= age),
        ageMonths: age,
        excludedIds: await excludedIds(get, signedIn, babyId),
        ownerKey: ownerKeyOf(signedIn, babyId),
        dayKey,
      })
      await preferences.set(cacheKey, picksToStore(picks)).catch(() => {})
      return picks
    }),
  // Keys are new objects on every render: compare by value, or every render computes anew.
  (a, b) => a.babyId === b.babyId && a.ageMonths === b.ageMonths && a.dayKey === b.dayKey,
)
