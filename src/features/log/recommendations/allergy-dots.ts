import type { Ingredient } from '../../../core/models/ingredient'

/** Five dots, filled up to the rounded mean allergy index of the ingredients found (at least one). */
export function allergyDots(ingredientIds: readonly string[], byId: ReadonlyMap<string, Ingredient>): string {
  const found = ingredientIds.flatMap((id) => byId.get(id) ?? [])
  const mean = found.length === 0 ? 0 : found.reduce((s, i) => s + i.allergyIndex, 0) / found.length
  const filled = Math.min(5, Math.max(1, Math.round(mean)))
  return '●'.repeat(filled) + '○'.repeat(5 - filled)
}
