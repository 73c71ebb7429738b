// The baby's full list holds only the newest records (as many as one read answers). A month that
// reaches before the oldest of them is read by its own time window instead, or older months would
// look empty once the list is full.
import { occurredInstant, type FeedingRecord } from '../../../core/models/feeding-record'
import { toUtcIso } from '../../../core/models/local-time'
import { addMonths, monthStart } from './month-turn'

/** The local month of `date` as UTC instants, both bounds inclusive as the backend reads them. */
export function monthWindow(date: Date): { from: string; to: string } {
  const start = monthStart(date)
  const next = addMonths(date, 1)
  return { from: toUtcIso(start), to: toUtcIso(new Date(next.getTime() - 1)) }
}

/**
 * Whether the full list may lack records of the month of `date`: the list came back full, and
 * the month starts at or before its oldest record (records of that very instant may be cut too).
 */
export function needsMonthWindow(all: readonly FeedingRecord[], limit: number, date: Date): boolean {
  if (all.length < limit) return false
  let oldest = Infinity
  for (const record of all) oldest = Math.min(oldest, occurredInstant(record).getTime())
  return monthStart(date).getTime() <= oldest
}

/** The records whose local date lies in the month of `date`, in the given order. */
export function inMonth(records: readonly FeedingRecord[], date: Date): FeedingRecord[] {
  return records.filter((r) => {
    const at = occurredInstant(r)
    return at.getFullYear() === date.getFullYear() && at.getMonth() === date.getMonth()
  })
}
