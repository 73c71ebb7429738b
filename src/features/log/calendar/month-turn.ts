// Moving the calendar between months.
import { startOfToday } from '../../../core/models/day-window'
import { monthStart, sameLocalMonth } from '../../../core/models/local-time'

/** The first and last months the calendar can show (local time, read when asked). */
export const firstCalendarMonth = (): Date => new Date(2020, 0, 1)
export const lastCalendarMonth = (): Date => new Date(2030, 11, 1)

/** The first day of the month `delta` months from the one of `date` (local midnight). */
export const addMonths = (date: Date, delta: number): Date =>
  new Date(date.getFullYear(), date.getMonth() + delta, 1)

/** The day selected after turning to `month`: today in the current month, else its first day. */
export const selectedDayAfterTurn = (month: Date, now: Date): Date =>
  sameLocalMonth(month, now) ? startOfToday(now) : monthStart(month)

export function clampToCalendar(month: Date): Date {
  const first = firstCalendarMonth()
  const last = lastCalendarMonth()
  if (month < first) return first
  if (month > last) return last
  return monthStart(month)
}

/** "2025年3月" */
export const monthTitle = (date: Date): string => `${date.getFullYear()}年${date.getMonth() + 1}月`
