// Day windows, a day's order and freshness, in several time zones (Node follows TZ at run time).
import { afterEach, describe, expect, it } from 'vitest'
import {
  compareDayRecords,
  dayWindow,
  isDayStale,
  isInMonthOf,
  minutesOfDay,
  monthWindow,
  recordsOfDay,
} from './day-window'
import { feedingRecordFromJson, type FeedingRecord } from './feeding-record'

/**
 * Read while the module loads, before a case sets its own zone: TZ belongs to the process, not to
 * one case.
 */
const zoneAtStart = process.env.TZ
afterEach(() => {
  process.env.TZ = zoneAtStart
})

/**
 * A minimal record in which only the id and the instant vary, built by the model's own parser.
 */
const row = (id: string, occurredAt: string): FeedingRecord =>
  feedingRecordFromJson({ id, baby_id: 'b', occurred_at: occurredAt, is_recipe: false, ingredient_ids: [] })

// Both ends belong to the window, so a day ends 1 ms before the next begins, as the two Santiago
// rows show.
describe('the window of a local day', () => {
  // Local midnight moves with the zone: 2 March in Shanghai (UTC+8) begins at 16:00Z on 1 March.
  // On 9 March New York begins at UTC-5 and ends at UTC-4, so adding a fixed 24 hours to the start
  // would reach an hour into the next day.
  it.each([
    ['UTC', '2025-03-02', '2025-03-02T00:00:00.000Z', '2025-03-02T23:59:59.999Z'],
    ['Asia/Shanghai', '2025-03-02', '2025-03-01T16:00:00.000Z', '2025-03-02T15:59:59.999Z'],
    ['America/New_York', '2025-03-02', '2025-03-02T05:00:00.000Z', '2025-03-03T04:59:59.999Z'],
    // month and year ends roll over
    ['Asia/Shanghai', '2025-02-28', '2025-02-27T16:00:00.000Z', '2025-02-28T15:59:59.999Z'],
    ['America/New_York', '2024-12-31', '2024-12-31T05:00:00.000Z', '2025-01-01T04:59:59.999Z'],
    // the spring-forward day has 23 hours, the fall-back day 25
    ['America/New_York', '2025-03-09', '2025-03-09T05:00:00.000Z', '2025-03-10T03:59:59.999Z'],
    ['America/New_York', '2025-11-02', '2025-11-02T04:00:00.000Z', '2025-11-03T04:59:59.999Z'],
    // where the clock jumps at midnight the day starts at 01:00, and the day before ends just before it
    ['America/Santiago', '2024-09-07', '2024-09-07T04:00:00.000Z', '2024-09-08T03:59:59.999Z'],
    ['America/Santiago', '2024-09-08', '2024-09-08T04:00:00.000Z', '2024-09-09T02:59:59.999Z'],
  ])('%s %s runs from %s to %s', (zone, dayKey, from, to) => {
    process.env.TZ = zone
    expect(dayWindow(dayKey)).toEqual({ from, to })
  })

  it.each([
    ['UTC', '2025-02-10', '2025-02-01T00:00:00.000Z', '2025-02-28T23:59:59.999Z'],
    ['Asia/Shanghai', '2024-12-05', '2024-11-30T16:00:00.000Z', '2024-12-31T15:59:59.999Z'],
    ['America/New_York', '2025-03-31', '2025-03-01T05:00:00.000Z', '2025-04-01T03:59:59.999Z'],
  ])('%s: the month of %s runs from %s to %s', (zone, dayKey, from, to) => {
    // The zone has to be set before the Date below is built, because its parts are read as local
    // time.
    process.env.TZ = zone
    // Date counts months from 0, hence m - 1. The hour 15 shows that a moment in mid-afternoon
    // still gives the whole month.
    const [y, m, d] = dayKey.split('-').map(Number) as [number, number, number]
    expect(monthWindow(new Date(y, m - 1, d, 15))).toEqual({ from, to })
  })

  it.each([
    // the records of 00:00–08:00 on a UTC+8 phone, and the last moments of the day
    ['Asia/Shanghai', '2025-03-02', '2025-03-01T16:00:00.000Z', true],
    ['Asia/Shanghai', '2025-03-02', '2025-03-01T23:30:00.000Z', true],
    ['Asia/Shanghai', '2025-03-02', '2025-03-02T15:59:59.999Z', true],
    ['Asia/Shanghai', '2025-03-02', '2025-03-02T16:00:00.000Z', false],
    ['Asia/Shanghai', '2025-03-02', '2025-03-01T15:59:59.999Z', false],
    ['America/New_York', '2025-03-02', '2025-03-03T04:30:00.000Z', true],
    ['America/New_York', '2025-03-02', '2025-03-02T04:30:00.000Z', false],
    ['UTC', '2025-03-02', '2025-03-02T23:59:59.999Z', true],
  ])('%s: on %s, a record at %s is kept: %s', (zone, dayKey, occurredAt, kept) => {
    process.env.TZ = zone
    const { from, to } = dayWindow(dayKey)
    // Comparing text gives the order in time only because all three are UTC in the same form with
    // milliseconds. Without them "15:59:59Z" would sort after "15:59:59.999Z", as "Z" comes after
    // ".".
    expect(occurredAt >= from && occurredAt <= to).toBe(kept)
    // recordsOfDay must agree with the window at both edges, or a record fetched for a day could
    // be missing from its list.
    expect(recordsOfDay([row('r', occurredAt)], dayKey).length).toBe(kept ? 1 : 0)
  })

  it('puts a record of 23:30 on the last day of a month into that month, whatever its UTC date', () => {
    process.env.TZ = 'America/New_York'
    // New York is at UTC-4 by then, so 03:30Z on 1 April is 23:30 on 31 March. Months count from 0
    // below: 2 is March, 3 is April.
    const lateInMarch = row('r', '2025-04-01T03:30:00.000Z')
    expect(isInMonthOf(lateInMarch, new Date(2025, 2, 15))).toBe(true)
    expect(isInMonthOf(lateInMarch, new Date(2025, 3, 15))).toBe(false)
    // a record without instant is placed by its own day and time
    const typed = { ...lateInMarch, occurredAt: null, date: '2025-04-30', time: '23:30' }
    expect(isInMonthOf(typed, new Date(2025, 3, 1))).toBe(true)
  })
})

describe('the order of a day', () => {
  // Hours times 60 plus minutes: 8 * 60 + 5 = 485. A part that is missing or no number counts as
  // 0, so "7:x" is 420 and "ab:cd" is 0.
  it.each([
    ['08:05', 485],
    ['8', 480],
    ['00:00', 0],
    ['23:59', 1439],
    ['ab:cd', 0],
    ['7:x', 420],
    ['', 0],
  ])('%j is minute %i', (time, minutes) => expect(minutesOfDay(time)).toBe(minutes))

  it('sorts by clock time, then by instant, then by id', () => {
    process.env.TZ = 'Asia/Shanghai'
    // Clock time and instant are set apart from each other, so each step of the order can be tied
    // on purpose.
    const at = (id: string, time: string, iso: string | null): FeedingRecord => ({
      ...row(id, '2025-03-02T00:00:00.000Z'),
      time,
      occurredAt: iso === null ? null : new Date(iso),
    })
    // z leads with 07:00; the others share minute 485. b is 30 seconds earlier than c and a2,
    // whose equal instants leave the id to decide. The id a1 sorts before those of b, a2 and c, so
    // its place is the same against each.
    const records = [
      at('c', '08:05', '2025-03-02T00:05:30.000Z'),
      at('b', '08:05', '2025-03-02T00:05:00.000Z'),
      at('z', '07:00', '2025-03-01T23:00:00.000Z'),
      at('a2', '08:05', '2025-03-02T00:05:30.000Z'),
      at('a1', '08:05', null),
    ]
    // a1 has no instant: against the others only the id decides
    expect(records.sort(compareDayRecords).map((r) => r.id)).toEqual(['z', 'a1', 'b', 'a2', 'c'])
  })
})

describe('freshness of a loaded day', () => {
  const now = new Date(2025, 2, 2, 10, 0, 0)
  const today = new Date(2025, 2, 2)
  const yesterday = new Date(2025, 2, 1)
  const ago = (ms: number) => new Date(now.getTime() - ms)
  // Today goes stale after 90 s, other days after 12 hours (43,200,000 ms), and an age equal to
  // the limit is still fresh. Tomorrow counts as another day, so 2 hours are no matter.
  it.each([
    ['today, never loaded', today, null, true],
    ['today, 60 s ago', today, ago(60_000), false],
    ['today, exactly 90 s ago', today, ago(90_000), false],
    ['today, 91 s ago', today, ago(91_000), true],
    ['yesterday, 91 s ago', yesterday, ago(91_000), false],
    ['yesterday, 12 h ago', yesterday, ago(43_200_000), false],
    ['yesterday, 12 h and 1 ms ago', yesterday, ago(43_200_001), true],
    ['tomorrow, 2 h ago', new Date(2025, 2, 3), ago(7_200_000), false],
  ])('%s: stale %s', (_case, day, fetchedAt, stale) => {
    expect(isDayStale(fetchedAt, day, now)).toBe(stale)
  })

  it('judges "today" by the local date of now, across midnight', () => {
    process.env.TZ = 'Asia/Shanghai'
    // Loaded at 23:58 and judged at 00:00:30, the data is 150 s old: too old for the new today,
    // well within the 12 hours of the day just ended.
    const justAfterMidnight = new Date(2025, 2, 3, 0, 0, 30)
    const loadedBeforeMidnight = new Date(2025, 2, 2, 23, 58)
    // the day just ended is no longer today: 12 hours apply
    expect(isDayStale(loadedBeforeMidnight, new Date(2025, 2, 2), justAfterMidnight)).toBe(false)
    // the new today was loaded (if at all) more than 90 s ago
    expect(isDayStale(loadedBeforeMidnight, new Date(2025, 2, 3), justAfterMidnight)).toBe(true)
  })
})
