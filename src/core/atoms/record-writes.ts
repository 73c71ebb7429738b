// The writes of a baby's records, beside their reads. Each write calls the repository and then
// brings the reads up to date once: the rows the backend answered show at once in every cached
// day, month and full list; the baby's days are marked stale, so the day on screen loads again
// (once, however many sheets and pages were open) and brings in what another parent logged, and
// any other cached day when it is next read; the full list is only marked stale. Screens call
// these and never refresh by hand.
import { RecordChangedError, RecordGoneError } from '../errors/record-conflicts'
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

/**
 * Changes the patch's fields of one record, made over the version `seen`; answers the record as
 * the backend now holds it. When another phone changed or deleted it meanwhile, the lists show
 * that at once and the error says which (`RecordChangedError`, `RecordGoneError`).
 */
export const editRecord = atom(
  null,
  async (
    get,
    set,
    babyId: string,
    recordId: string,
    patch: RecordPatch,
    seen: string | null = null,
  ): Promise<FeedingRecord> => {
    try {
      const updated = await (await get(repositoryProvider)).updateLog(babyId, recordId, patch, seen)
      recordsWritten(get, set, babyId, { updated: [updated] })
      return updated
    } catch (error) {
      showAnotherPhonesWrite(get, set, babyId, error)
      throw error
    }
  },
)

/**
 * Deletes one record. A failure is thrown as the repository's error; a record already deleted
 * elsewhere (`RecordGoneError`) leaves the lists, any other failure leaves them as they were.
 */
export const deleteRecord = atom(null, async (get, set, babyId: string, recordId: string): Promise<void> => {
  try {
    await (await get(repositoryProvider)).deleteLog(babyId, recordId)
  } catch (error) {
    showAnotherPhonesWrite(get, set, babyId, error)
    throw error
  }
  recordsWritten(get, set, babyId, { removedIds: [recordId] })
})

function showAnotherPhonesWrite(get: Getter, set: Setter, babyId: string, error: unknown): void {
  if (error instanceof RecordChangedError) recordsWritten(get, set, babyId, { updated: [error.current] })
  if (error instanceof RecordGoneError) recordsWritten(get, set, babyId, { removedIds: [error.recordId] })
}
