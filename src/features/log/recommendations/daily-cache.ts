// The day's picks are kept under "daily_recs_" + owner + "_" + day, so the same list comes back
// all day, whatever the catalogue does meanwhile, as long as one of its recipes still exists.
import type { Recipe } from '../../../core/models/recipe'
import { idText } from './recent-recipes'

/** The baby when signed in with one; "user" when signed in without; "guest" when signed out. */
export function ownerKeyOf(signedIn: boolean, babyId: string | null): string {
  if (!signedIn) return 'guest'
  return babyId ? babyId : 'user'
}

export const dailyRecsKey = (ownerKey: string, dayKey: string) => `daily_recs_${ownerKey}_${dayKey}`

/** The cached ids found in the catalogue, in the stored order; none for an unusable value. */
export function cachedPicks(stored: string | null, catalogue: readonly Recipe[]): Recipe[] {
  if (!stored) return []
  let ids: unknown
  try {
    ids = JSON.parse(stored)
  } catch {
    return []
  }
  if (!Array.isArray(ids)) return []
  // With repeated ids in the catalogue, the last recipe of an id counts.
  const byId = new Map(catalogue.map((r) => [r.id, r]))
  const seen = new Set<string>()
  const picks: Recipe[] = []
  for (const id of ids) {
    const recipe = byId.get(idText(id))
    if (recipe && !seen.has(recipe.id)) {
      seen.add(recipe.id)
      picks.push(recipe)
    }
  }
  return picks
}

export const picksToStore = (picks: readonly Recipe[]): string =>
  JSON.stringify(picks.map((r) => r.id).filter((id) => id !== ''))
