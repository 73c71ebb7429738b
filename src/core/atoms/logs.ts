// Every record of a baby, and what the baby has tried according to them.
import { atomWithRefresh, atomFamily } from '../store'
import type { FeedingRecord } from '../models/feeding-record'
import { repositoryProvider } from './repository'

/** All records of one baby, as `getLogs` answers them; set it with no argument to reload. */
export const logsProvider = atomFamily((babyId: string) =>
  atomWithRefresh(async (get): Promise<FeedingRecord[]> => get(repositoryProvider).getLogs(babyId)),
)

export type TriedSets = {
  readonly ingredientIds: ReadonlySet<string>
  readonly recipeIds: ReadonlySet<string>
}

export function triedSetsOf(records: readonly FeedingRecord[]): TriedSets {
  const ingredientIds = new Set<string>()
  const recipeIds = new Set<string>()
  for (const record of records) {
    for (const id of record.ingredientIds ?? []) ingredientIds.add(id)
    if (record.type === 'recipe' && record.recipeId) recipeIds.add(record.recipeId)
  }
  return { ingredientIds, recipeIds }
}

/** The ingredient and recipe ids a baby's records name; two empty sets when they cannot be read. */
export const triedIngredientSets = atomFamily((babyId: string) =>
  atomWithRefresh(async (get): Promise<TriedSets> => {
    try {
      return triedSetsOf(await get(logsProvider(babyId)))
    } catch {
      return { ingredientIds: new Set(), recipeIds: new Set() }
    }
  }),
)
