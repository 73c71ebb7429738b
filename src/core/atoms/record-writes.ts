// The writes of a baby's records, beside their reads. Each write calls the repository and then
// brings the reads up to date once: the rows the backend answered show at once in every cached
// day, month and full list; the baby's days are marked stale, so the day on screen loads again
// (once, however many sheets and pages were open) and brings in what another parent logged, and
// any other cached day when it is next read; the full list is only marked stale. Screens call
// these and never refresh by hand.
import type { FeedingRecord, RecordPatch } from '../models/feeding-record'
import { nextChangeSeq, type RecordChange } from '../models/record-changes'
import type { NewRecords, RecordSaver, SaveOutcome } from '../repository/record-saver'
import { atom, type Getter, type Setter } from '../store'
import { logsProvider, markFullListStale } from './logs'
import { recordChangesOf } from './record-changes'
import { repositoryProvider } from './repository'

/** Beyond this many kept changes, the oldest are folded into a fresh read of the full list. */
const keptChanges = 100

type Written = Partial<Omit<RecordChange, 'seq'>>

function recordsWritten(get: Getter, set: Setter, babyId: string, written: Written): void {
  const change: RecordChange = {
    seq: nextChangeSeq(),
    created: written.created ?? [],
    updated: written.updated ?? [],
    removedIds: written.removedIds ?? [],
  }
  const changes = [...get(recordChangesOf(babyId)), change]
  set(markFullListStale, babyId)
  if (changes.length <= keptChanges) return set(recordChangesOf(babyId), changes)
  // Days and months load again after any change; only the full list still needs the old ones.
  set(recordChangesOf(babyId), changes.slice(-keptChanges / 2))
  set(logsProvider(babyId))
}

/**
 * The add sheet's save: one request per recipe, one batch for the ingredients. What landed is
 * shown even when a later request failed (the failure is thrown after).
 */
export const addRecords = atom(
  null,
  async (get, set, saver: RecordSaver, form: NewRecords): Promise<SaveOutcome> => {
    try {
      return await saver.save(await get(repositoryProvider), form)
    } finally {
      const created = saver.takeCreated()
      if (created.length > 0) recordsWritten(get, set, form.babyId, { created })
    }
  },
)

/** Changes the patch's fields of one record; answers the record as the backend now holds it. */
export const editRecord = atom(
  null,
  async (get, set, babyId: string, recordId: string, patch: RecordPatch): Promise<FeedingRecord> => {
    const updated = await (await get(repositoryProvider)).updateLog(babyId, recordId, patch)
    recordsWritten(get, set, babyId, { updated: [updated] })
    return updated
  },
)

/**
 * Deletes one record. A failure is thrown as the repository's error, which says whether the
 * record was not found (already deleted elsewhere); the lists are left as they were.
 */
export const deleteRecord = atom(null, async (get, set, babyId: string, recordId: string): Promise<void> => {
  await (await get(repositoryProvider)).deleteLog(babyId, recordId)
  recordsWritten(get, set, babyId, { removedIds: [recordId] })
})
