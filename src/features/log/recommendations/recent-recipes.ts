// Which recipes the baby had lately, so the day's picks offer something else.
import type { FeedingRecord } from '../../../core/models/feeding-record'
import { dayKeyOf } from '../../../core/models/local-time'

export const guestRecentRecipesKey = 'guest_recent_recipes'

/** The day key `days` × 24 hours before `now`; day keys compare as texts. */
export const sinceDayKey = (now: Date, days: number): string =>
  dayKeyOf(new Date(now.getTime() - days * 24 * 3600_000))

export function recentRecipeIdsOf(records: readonly FeedingRecord[], since: string): Set<string> {
  const ids = new Set<string>()
  for (const record of records)
    if (record.type === 'recipe' && record.recipeId && record.date >= since) ids.add(record.recipeId)
  return ids
}

/** A stored id as text: ids are texts, and a number is read as one; anything else is no id. */
export const idText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/**
 * A guest's tried recipes, kept as {"yyyy-MM-dd": [recipe ids]}. Anything that is not of that
 * form within the range gives the empty set: a damaged value excludes nothing.
 */
export function guestRecentRecipeIdsOf(stored: string | null, since: string): Set<string> {
  const ids = new Set<string>()
  try {
    const days: unknown = JSON.parse(stored ?? '{}')
    if (typeof days !== 'object' || days === null || Array.isArray(days)) return new Set()
    for (const [day, list] of Object.entries(days)) {
      if (day < since || list === null) continue
      if (!Array.isArray(list)) return new Set()
      for (const id of list) {
        const text = idText(id)
        if (text) ids.add(text)
      }
    }
  } catch {
    return new Set()
  }
  return ids
}
