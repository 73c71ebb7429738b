// What a baby has tried and had lately, from the backend's small summary of its records instead of
// the whole list. This device's new records are laid over the summary from the rows the backend
// answered; a changed or deleted record may take a food's last record away, so after one the
// summary is read again (a few hundred bytes, not the baby's records).
import { atom, atomFamily, atomWithRefresh, type Setter } from '../store'
import {
  emptyLogSummary,
  recentRecipeDays,
  sinceDayKey,
  withCreated,
  type LogSummary,
} from '../models/log-summary'
import { parseLocalDate, toUtcIso } from '../models/local-time'
import { createdSince, nextChangeSeq } from '../models/record-changes'
import { recordChangesOf } from './record-changes'
import { repositoryProvider } from './repository'

/** A baby's summary whose recent recipes reach back to the day `since` ("yyyy-MM-dd"). */
export type SummaryKey = { readonly babyId: string; readonly since: string }

const sameKey = (a: SummaryKey, b: SummaryKey) => a.babyId === b.babyId && a.since === b.since

/** Changes of this device that no overlay can follow: edits and deletions, counted. */
const rewritesOf = atomFamily((babyId: string) =>
  atom(
    (get) =>
      get(recordChangesOf(babyId)).filter((c) => c.updated.length > 0 || c.removedIds.length > 0).length,
  ),
)

type SummaryLoad = { readonly summary: LogSummary; readonly seq: number }

const summaryLoads = atomFamily(
  ({ babyId, since }: SummaryKey) =>
    atomWithRefresh(async (get): Promise<SummaryLoad> => {
      const repository = await get(repositoryProvider)
      get(rewritesOf(babyId))
      const seq = nextChangeSeq()
      const summary = await repository.getLogSummary(babyId, toUtcIso(parseLocalDate(since)))
      return { summary, seq }
    }),
  sameKey,
)

/** The summary with the records this device made since it was read. */
export const logSummaryProvider = atomFamily(
  (key: SummaryKey) =>
    atom(async (get): Promise<LogSummary> => {
      const { summary, seq } = await get(summaryLoads(key))
      return withCreated(summary, createdSince(get(recordChangesOf(key.babyId)), seq), key.since)
    }),
  sameKey,
)

/** The key of the recent recipes the day's picks leave out, as of `now`. */
export const recentSummaryKey = (babyId: string, now = new Date()): SummaryKey => ({
  babyId,
  since: sinceDayKey(now, recentRecipeDays),
})

/** Reads the baby's summaries again (another parent may have written records). */
export function refreshLogSummaries(set: Setter, babyId: string): void {
  for (const key of summaryLoads.getParams()) if (key.babyId === babyId) set(summaryLoads(key))
}

export type TriedSets = {
  readonly ingredientIds: ReadonlySet<string>
  readonly recipeIds: ReadonlySet<string>
}

/** The ingredient and recipe ids a baby's records name; two empty sets when they cannot be read. */
export const triedIngredientSets = atomFamily((babyId: string) =>
  atom(async (get): Promise<TriedSets> => {
    const summary = await get(logSummaryProvider(recentSummaryKey(babyId))).catch(() => emptyLogSummary)
    return { ingredientIds: new Set(summary.triedIngredientIds), recipeIds: new Set(summary.triedRecipeIds) }
  }),
)
