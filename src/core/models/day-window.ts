// A local calendar day (or month) as the UTC window the backend is asked for, the order of a day's
// records, and when a loaded day counts as fresh. A local day is not a UTC day: on a UTC+8 phone
// the day 2025-03-02 runs from 2025-03-01T16:00Z to 2025-03-02T15:59:59.999Z, and on the days a
// clock changes it is 23 or 25 hours long. Everything here works in the device's own zone.
import { occurredInstant, type FeedingRecord } from './feeding-record'
import { dayKeyOf, monthStart, parseLocalDate, sameLocalMonth, toUtcIso } from './local-time'

/** Inclusive bounds, as the backend compares them: the first and the last millisecond. */
export type TimeWindow = { readonly from: string; readonly to: string }

const windowBetween = (start: Date, nextStart: Date): TimeWindow => ({
  from: toUtcIso(start),
  to: toUtcIso(new Date(nextStart.getTime() - 1)),
})

/** The local day of a day key, from its midnight to the last millisecond before the next one. */
export function dayWindow(dayKey: string): TimeWindow {
  const start = parseLocalDate(dayKey)
  // The Date constructor normalises day + 1 across month ends and finds midnight after a DST change.
  return windowBetween(start, new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1))
}

/** The local month of a date, from the 1st's midnight to the last millisecond of the month. */
export function monthWindow(date: Date): TimeWindow {
  return windowBetween(monthStart(date), new Date(date.getFullYear(), date.getMonth() + 1, 1))
}

/** Today's local date at midnight. */
export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

const wholeNumber = /^[+-]?\d+$/
const partValue = (part: string | undefined): number =>
  part !== undefined && wholeNumber.test(part.trim()) ? Number(part.trim()) : 0

/** "HH:mm" as minutes of the day; a text without ":" is all hours, a part that is no number is 0. */
export function minutesOfDay(time: string): number {
  const [hours, minutes] = time.split(':')
  return partValue(hours) * 60 + partValue(minutes)
}

/** A day's order: by clock time, then by instant, then by id as text. */
export function compareDayRecords(a: FeedingRecord, b: FeedingRecord): number {
  const byMinutes = minutesOfDay(a.time) - minutesOfDay(b.time)
  if (byMinutes !== 0) return byMinutes
  if (a.occurredAt && b.occurredAt) {
    const byInstant = a.occurredAt.getTime() - b.occurredAt.getTime()
    if (byInstant !== 0) return byInstant
  }
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0
}

/**
 * The records of one local day, sorted. Rows of other days are dropped: the window is asked as
 * instants, and a row the backend matched at the window's edge (or a cached list of every day)
 * must not show under the wrong day.
 */
export function recordsOfDay(records: readonly FeedingRecord[], dayKey: string): FeedingRecord[] {
  return records.filter((r) => r.date === dayKey).sort(compareDayRecords)
}

/** Whether a record's local date lies in the month of `date`. */
export function isInMonthOf(record: FeedingRecord, date: Date): boolean {
  return sameLocalMonth(occurredInstant(record), date)
}

/** How long a loaded day stays fresh: 90 seconds for today, 12 hours for any other day. */
export function freshnessMs(day: Date, now: Date): number {
  return dayKeyOf(day) === dayKeyOf(now) ? 90_000 : 43_200_000
}

/** A day must be loaded again when it never was, or its last load is older than its freshness. */
export function isDayStale(fetchedAt: Date | null, day: Date, now: Date): boolean {
  return fetchedAt === null || now.getTime() - fetchedAt.getTime() > freshnessMs(day, now)
}
