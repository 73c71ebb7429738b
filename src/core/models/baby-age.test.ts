/*
 * Checks whole-month ages against a fixed local date, including both limits and text that is no
 * date.
 */
import { describe, expect, it } from 'vitest'
import { monthsSinceBirth } from './baby-age'

const now = new Date(2026, 2, 10, 9, 30) // 10 March 2026, local

describe('monthsSinceBirth', () => {
  it.each([
    ['2025-07-10', 8],
    ['2025-07-11', 7], // eight months ago, a day later in the month
    ['2025-03-09', 12],
    ['2026-03-10', 0],
    ['2026-04-01', 0], // to come
    ['1900-01-01', 1200],
    ['2025-07-10T00:00:00Z', 8],
  ])('%s is %i months', (birthday, months) => {
    expect(monthsSinceBirth(birthday, now)).toBe(months)
  })

  it.each(['', '2025-02-30', '10/07/2025'])('%j is no age', (birthday) => {
    expect(monthsSinceBirth(birthday, now)).toBeNull()
  })

  // 12 + (1 - 11) gives 2 months, less one because 28 is below 31: the second month counts only
  // from 1 March.
  it('counts a birth on the 31st from the last day of a short month', () => {
    expect(monthsSinceBirth('2025-12-31', new Date(2026, 1, 28))).toBe(1)
  })
})
