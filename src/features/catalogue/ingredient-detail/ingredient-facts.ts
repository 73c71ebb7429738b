// What the ingredient sheet says about an ingredient: its allergy risk, and the baby's try
// statistics from the whole list (or from the sheet's own copy when the list has none).
import type { Ingredient } from '../../../core/models/ingredient'

/** The allergy index is out of 5; anything at or under 1 is 极低, at or over 5 极高. */
export function allergyRiskWord(index: number): string {
  if (index <= 1) return '极低'
  if (index === 2) return '较低'
  if (index === 3) return '中等'
  if (index === 4) return '较高'
  return '极高'
}

export const allergyRiskText = (index: number) => `(${index}/5 · ${allergyRiskWord(index)})`

export type TryStatistics = { lastTried: string; totalTries: string }

export const loadingStatistics: TryStatistics = { lastTried: '...', totalTries: '...' }

export function tryStatisticsOf(ingredient: Ingredient): TryStatistics {
  return { lastTried: ingredient.lastTriedDate ?? '从未', totalTries: String(ingredient.totalTries ?? 0) }
}

/** The list's entry for the ingredient: it carries the baby's latest statistics. */
export const statisticsEntry = (list: readonly Ingredient[], ingredient: Ingredient): Ingredient =>
  list.find((i) => i.id === ingredient.id) ?? ingredient

/** The trend shows the first ten reactions in their order. */
export type ReactionDot = 'like' | 'dislike' | 'other'

export const reactionDots = (reactions: readonly string[]): ReactionDot[] =>
  reactions.slice(0, 10).map((r) => (r === 'like' || r === 'dislike' ? r : 'other'))

/**
 * Whether the tried pill shows: the baby's records decide once they are read; until then, or
 * when they could not be read, the ingredient's own flag does.
 */
export function showsTriedPill(ingredient: Ingredient, triedIds: ReadonlySet<string> | null): boolean {
  return triedIds ? triedIds.has(ingredient.id) : ingredient.tried
}
