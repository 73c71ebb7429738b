// What this device changed in a baby's records, as the backend answered each write, laid over
// lists loaded before it. A list loaded after a change already holds it: loads and changes take
// their numbers from one counter, so "after" is a comparison of two numbers, not of clocks.
import { occurredInstant, type FeedingRecord } from './feeding-record'

export type RecordChange = {
  readonly seq: number
  /** Rows the backend made. */
  readonly created: readonly FeedingRecord[]
  /** Rows the backend changed, as it answered them. */
  readonly updated: readonly FeedingRecord[]
  readonly removedIds: readonly string[]
}

let lastSeq = 0

/** The next number of the one counter; a load takes it when it starts, a change when it landed. */
export const nextChangeSeq = (): number => ++lastSeq

/**
 * The records with every change made after the load numbered `loadSeq`; the same array when none
 * applies. A changed row replaces the loaded one of its id, a new one is added; callers cut the
 * result to their day or month, so a row moved to another day leaves it.
 */
export function withChanges(
  records: readonly FeedingRecord[],
  changes: readonly RecordChange[],
  loadSeq: number,
): readonly FeedingRecord[] {
  const later = changes.filter((c) => c.seq > loadSeq)
  if (later.length === 0) return records
  const byId = new Map(records.map((r) => [r.id, r]))
  for (const change of later) {
    for (const id of change.removedIds) byId.delete(id)
    for (const row of [...change.created, ...change.updated]) byId.set(row.id, row)
  }
  return [...byId.values()]
}

/** The full list's order: newest first, as the backend answers it. */
export const newestFirst = (records: readonly FeedingRecord[]): FeedingRecord[] =>
  [...records].sort((a, b) => occurredInstant(b).getTime() - occurredInstant(a).getTime())

/** Rows created after the load numbered `loadSeq`, for what counts tries. */
export const createdSince = (changes: readonly RecordChange[], loadSeq: number): FeedingRecord[] =>
  changes.filter((c) => c.seq > loadSeq).flatMap((c) => c.created)
