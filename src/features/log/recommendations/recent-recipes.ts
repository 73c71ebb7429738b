// Which recipes a guest had lately, so the day's picks offer something else (a baby's come from
// the summary of its records, core/atoms/log-summary).
export const guestRecentRecipesKey = 'guest_recent_recipes'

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
