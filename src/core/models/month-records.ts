// The baby's full list holds only the newest records (as many as one read answers). A month that
// reaches back to its oldest record or before may lack records there, so it is read by its own
// time window instead; otherwise older months would look empty once the list is full.
import { occurredInstant, type FeedingRecord } from './feeding-record'
import { monthStart } from './local-time'

/**
 * Whether the full list may lack records of the month of `date`: the list came back full, and the
 * month starts at or before its oldest record (records of that very instant may be cut too).
 */
export function monthNeedsWindow(all: readonly FeedingRecord[], limit: number, date: Date): boolean {
  if (all.length < limit) return false
  let oldest = Infinity
  for (const record of all) oldest = Math.min(oldest, occurredInstant(record).getTime())
  return monthStart(date).getTime() <= oldest
}
