// Pins day titles, month counts and the six-month floor of the recommendations to fixed dates, so
// no result depends on the day of the run. The zone is set before any date here is built, because
// home-dates reads local calendar fields.
process.env.TZ = 'Asia/Shanghai'

import { describe, expect, it } from 'vitest'
import { addDays, babyAgeInMonths, dayTitle, recommendationAge, recommendationsTitle } from './home-dates'

describe('the day header', () => {
  const today = new Date(2025, 2, 7)
  it.each([
    [today, '今日记录'],
    [addDays(today, -1), '昨日记录'],
    [addDays(today, -2), '03月05日'],
    [addDays(today, 1), '03月08日'],
    [new Date(2024, 11, 25), '12月25日'],
    // across a month and a year
    [new Date(2024, 11, 31), '12月31日'],
  ])('%s reads %s', (day, title) => expect(dayTitle(day, today)).toBe(title))

  // Day 0 of January 2025 is 31 December 2024, so addDays crosses the year and all three fields
  // match.
  it('says yesterday across the new year', () => {
    expect(dayTitle(new Date(2024, 11, 31), new Date(2025, 0, 1))).toBe('昨日记录')
  })
})

describe('the baby’s age in months', () => {
  // A month counts once its day is reached: born on the 20th, 19 March gives 1 and 20 March gives
  // 2.
  it.each([
    ['2025-01-20', new Date(2025, 2, 19), 1],
    ['2025-01-20', new Date(2025, 2, 20), 2],
    ['2025-01-31', new Date(2025, 1, 28), 0],
    ['2026-01-01', new Date(2025, 2, 20), 0],
    ['1900-01-01', new Date(2025, 2, 20), 1200],
    ['not a date', new Date(2025, 2, 20), 0],
    ['2024-03-07T00:00:00Z', new Date(2025, 2, 7), 12],
  ])('born %s, on %s: %i', (birthday, today, months) => expect(babyAgeInMonths(birthday, today)).toBe(months))

  it.each([
    [5, '6月龄辅食推荐', 6],
    [3, '6月龄辅食推荐', 6],
    [6, '今日推荐', 6],
    [14, '今日推荐', 14],
  ])('at %i months the section reads %s and suits %i months', (months, title, age) => {
    expect(recommendationsTitle(months)).toBe(title)
    expect(recommendationAge(months)).toBe(age)
  })
})
