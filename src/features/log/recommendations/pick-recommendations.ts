// The day's recipe picks: well-rated, untried and quick recipes weigh more, the last week's
// recipes are left out, and no more than two picks share a first category.
import type { Recipe } from '../../../core/models/recipe'
import { fnv1a32, seededRandom, type SeededRandom } from './seeded-random'

export const picksPerDay = 6
const perCategory = 2

export type RecommendationInput = {
  readonly candidates: readonly Recipe[]
  readonly ageMonths: number
  readonly excludedIds: ReadonlySet<string>
  readonly ownerKey: string
  /** "yyyy-MM-dd" of the day the picks belong to. */
  readonly dayKey: string
}

export function recipeScore(recipe: Recipe): number {
  let score = ((recipe.rating05 ?? 0) / 5) * 0.6 + 1
  if (recipe.tried !== true) score += 0.2
  if (recipe.durationMinutes !== null && recipe.durationMinutes <= 20) score += 0.1
  return score
}

const samplingWeight = (recipe: Recipe) => Math.max(0.001, recipeScore(recipe))

/** Draws up to k items without replacement, each with a chance in proportion to its weight. */
export function weightedSample<T>(
  items: readonly T[],
  k: number,
  weight: (item: T) => number,
  random: SeededRandom,
): T[] {
  if (items.length === 0 || k < 1) return []
  const pool = [...items]
  const drawn: T[] = []
  for (let n = Math.min(k, items.length); n > 0; n--) {
    const total = pool.reduce((sum, item) => sum + Math.max(0, weight(item)), 0)
    let chosen = 0
    if (total <= 0) {
      chosen = random.below(pool.length)
    } else {
      let r = random.next() * total
      const found = pool.findIndex((item) => (r -= Math.max(0, weight(item))) <= 0)
      // Rounding can leave r a hair above 0 after the last item.
      chosen = found === -1 ? 0 : found
    }
    drawn.push(...pool.splice(chosen, 1))
  }
  return drawn
}

/** The best-scored four fifths are drawn first; the rest (at least one) only fill up. */
export function splitHeadTail<T>(sorted: readonly T[]): { head: T[]; tail: T[] } {
  const tailSize = Math.max(1, Math.round(sorted.length * 0.2))
  const headSize = Math.max(0, sorted.length - tailSize)
  return { head: sorted.slice(0, headSize), tail: sorted.slice(headSize) }
}

export function pickTodayRecommendations(input: RecommendationInput): Recipe[] {
  const kept = input.candidates.filter(
    (r) => r.suitableAge <= input.ageMonths && !input.excludedIds.has(r.id),
  )
  if (kept.length === 0) return []
  const random = seededRandom(fnv1a32(`${input.ownerKey}:${input.dayKey}`))
  // Array sort is stable: equal scores keep the catalogue's order.
  const sorted = [...kept].sort((a, b) => recipeScore(b) - recipeScore(a))
  const { head, tail } = splitHeadTail(sorted)

  const picks: Recipe[] = []
  const categoryCounts = new Map<string, number>()
  const offer = (recipe: Recipe) => {
    if (picks.length >= picksPerDay || picks.some((p) => p.id === recipe.id)) return
    const [category] = recipe.categories
    if (category !== undefined) {
      const count = categoryCounts.get(category) ?? 0
      if (count >= perCategory) return
      categoryCounts.set(category, count + 1)
    }
    picks.push(recipe)
  }

  if (head.length > 0) weightedSample(head, picksPerDay, samplingWeight, random).forEach(offer)
  if (picks.length < picksPerDay && tail.length > 0)
    weightedSample(tail, picksPerDay - picks.length, samplingWeight, random).forEach(offer)
  // The category limit gives way when there is nothing else to show.
  for (const recipe of sorted) {
    if (picks.length >= picksPerDay) break
    if (!picks.some((p) => p.id === recipe.id)) picks.push(recipe)
  }
  return picks
}
