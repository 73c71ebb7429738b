// Checks the calendar's plain functions with fixed inputs, without a page or a backend. Table
// cases feed records, dates, swipe distances and press times straight in and compare what comes
// back, so a changed threshold shows up as one named case. Records are grouped and months compared
// in local time, so the process runs in Shanghai's zone, eight hours ahead of UTC, which the
// expected day keys rely on.
process.env.TZ = 'Asia/Shanghai'

import { describe, expect, it } from 'vitest'
import type { FeedingRecord } from '../../../core/models/feeding-record'
import { mealRecord } from '../../../core/testing/records'
import { decideBack } from './double-back'
import { dayMarks, filterDayRecords, isDisliked, recordsByDay, type CalendarFilter } from './month-marks'
import { addMonths, clampToCalendar, monthTitle, selectedDayAfterTurn } from './month-turn'
import { swipeTurn } from './swipe'

/**
 * A score of 4 with a neutral reaction is not disliked, so a case becomes disliked only through
 * its patch.
 */
const record = (id: string, patch: Partial<FeedingRecord> = {}) =>
  mealRecord('b', { id, preferenceScore: 4, reaction: 'neutral', ...patch })

const at = (iso: string) => ({ occurredAt: new Date(iso) })

describe('a disliked record', () => {
  // Either a score of 2 or less or the reaction alone is enough. The last case guards the null
  // check: in JavaScript `null <= 2` is true, so without it an unscored record would count as
  // disliked.
  it.each([
    [{ preferenceScore: 2 }, true],
    [{ preferenceScore: 1 }, true],
    [{ preferenceScore: 3, reaction: 'neutral' }, false],
    [{ preferenceScore: 4, reaction: 'dislike' }, true],
    [{ preferenceScore: null, reaction: 'dislike' }, true],
    [{ preferenceScore: null, reaction: 'like' }, false],
  ])('%j: %s', (patch, disliked) => expect(isDisliked(record('x', patch))).toBe(disliked))
})

describe('the marks and list of a day', () => {
  const liked = record('liked')
  const disliked = record('disliked', { preferenceScore: 2 })
  // The filter acts on dots and list separately: 'Records' drops the dislike dot but still lists
  // the disliked record. The order of the marks is compared too, dislike first.
  it.each<[string, FeedingRecord[], CalendarFilter, string[], string[]]>([
    // day's records, filter, marks, listed records
    ['one disliked record', [disliked], 'All', ['dislike', 'record'], ['disliked']],
    ['one disliked record', [disliked], 'Records', ['record'], ['disliked']],
    ['one disliked record', [disliked], 'Disliked', ['dislike'], ['disliked']],
    ['one liked record', [liked], 'All', ['record'], ['liked']],
    ['one liked record', [liked], 'Disliked', [], []],
    ['a liked and a disliked record', [liked, disliked], 'All', ['dislike', 'record'], ['liked', 'disliked']],
    ['a liked and a disliked record', [liked, disliked], 'Disliked', ['dislike'], ['disliked']],
    ['no records', [], 'All', [], []],
  ])('%s under %s', (_, records, filter, marks, listed) => {
    expect(dayMarks(records, filter)).toEqual(marks)
    expect(filterDayRecords(records, filter).map((r) => r.id)).toEqual(listed)
  })
})

describe('records by day', () => {
  it('go by the local day of the record, keeping the month’s order', () => {
    const days = recordsByDay([
      // 23:30 on 31 March in Shanghai is still March, though the UTC date is the 31st 15:30
      record('late', at('2025-03-31T15:30:00Z')),
      // 00:30 on 1 March in Shanghai is the UTC 28 February
      record('early', at('2025-02-28T16:30:00Z')),
      record('noon', at('2025-03-31T04:00:00Z')),
      record('no instant', { occurredAt: null, date: '2025-03-31', time: '08:00' }),
    ])
    // The order inside each day is compared, the order of the days is not.
    expect(Object.fromEntries([...days].map(([day, list]) => [day, list.map((r) => r.id)]))).toEqual({
      '2025-03-31': ['late', 'noon', 'no instant'],
      '2025-03-01': ['early'],
    })
  })
})

describe('turning the month', () => {
  // Month indexes start at 0, so this is 14 March; the 9:30 must be gone from the selected day.
  const now = new Date(2025, 2, 14, 9, 30)
  it.each([
    ['to the current month selects today', new Date(2025, 2, 1), new Date(2025, 2, 14)],
    ['to the next month selects its first day', new Date(2025, 3, 1), new Date(2025, 3, 1)],
    ['to a past month selects its first day', new Date(2024, 11, 1), new Date(2024, 11, 1)],
  ])('%s', (_, month, selected) => expect(selectedDayAfterTurn(month, now)).toEqual(selected))

  // Starting from the 31st shows why the result is built on day 1: 31 January plus a month would
  // otherwise overflow February into March.
  it.each([
    [new Date(2024, 11, 31), 1, new Date(2025, 0, 1)],
    [new Date(2025, 0, 31), -1, new Date(2024, 11, 1)],
    [new Date(2025, 0, 31), 1, new Date(2025, 1, 1)],
  ])('from %s by %i gives %s', (date, delta, month) => expect(addMonths(date, delta)).toEqual(month))

  // In the last case 80 px passes the 48 px minimum but is less than 1.5 × 70 = 105, so nothing
  // turns.
  it.each([
    ['a swipe to the left turns to the next month', -120, 10, 1],
    ['a swipe to the right turns to the previous month', 90, -20, -1],
    ['a short move is a tap', -30, 0, 0],
    ['a move more up and down than sideways is the page scrolling', -80, 70, 0],
  ])('%s', (_, dx, dy, turn) => expect(swipeTurn(dx, dy)).toBe(turn))

  it('stays within 2020 to 2030 and titles the month', () => {
    expect(clampToCalendar(new Date(2019, 5, 3))).toEqual(new Date(2020, 0, 1))
    expect(clampToCalendar(new Date(2031, 0, 1))).toEqual(new Date(2030, 11, 1))
    expect(monthTitle(new Date(2025, 2, 14))).toBe('2025年3月')
  })
})

describe('Back on the calendar', () => {
  // The limit is inclusive: 3,000 − 1,000 = 2,000 ms still leaves, 2,500 ms does not.
  it.each([
    ['the first press warns', null, 1_000, false],
    ['a second press within two seconds leaves', 1_000, 2_500, true],
    ['a second press exactly 2000 ms later leaves', 1_000, 3_000, true],
    ['a second press after 2.5 s warns again', 1_000, 3_500, false],
  ])('%s', (_, last, now, leave) => expect(decideBack(last, now).leave).toBe(leave))
})
