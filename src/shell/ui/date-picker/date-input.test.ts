/*
 * Checks that typed text is accepted only as a real day in the range, both ends included, and that
 * clamping answers midnight of the nearest day in it.
 */
import { describe, expect, it } from 'vitest'
import { clampDay, parseTypedDate } from './date-input'

const first = new Date(2020, 0, 1)
/**
 * The time of day matters: both functions cut the ends to midnight, so 2026-03-10 still counts and
 * 2026-03-11 does not.
 */
const last = new Date(2026, 2, 10, 18, 45)

describe('a typed date', () => {
  it.each([
    ['2025-01-15', { ok: true, date: new Date(2025, 0, 15) }],
    ['2026-03-10', { ok: true, date: new Date(2026, 2, 10) }],
    ['2020-01-01', { ok: true, date: new Date(2020, 0, 1) }],
    ['2026-03-11', { ok: false, error: 'range' }],
    ['2019-12-31', { ok: false, error: 'range' }],
    ['2025-02-30', { ok: false, error: 'format' }],
    ['2025/01/15', { ok: false, error: 'format' }],
    ['15.01.2025', { ok: false, error: 'format' }],
    ['', { ok: false, error: 'format' }],
  ])('%j → %j', (text, result) => expect(parseTypedDate(text, first, last)).toEqual(result))

  it('opens the calendar at the nearest offered day', () => {
    expect(clampDay(new Date(2031, 5, 1), first, last)).toEqual(new Date(2026, 2, 10))
    expect(clampDay(new Date(2001, 5, 1), first, last)).toEqual(first)
    expect(clampDay(new Date(2024, 5, 1, 13), first, last)).toEqual(new Date(2024, 5, 1))
  })
})
