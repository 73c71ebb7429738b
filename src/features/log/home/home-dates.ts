// The home page's day header and the baby's age, in the device's local time.
import { monthsSinceBirth } from '../../../core/models/baby-age'

const pad2 = (n: number) => String(n).padStart(2, '0')

export const addDays = (day: Date, delta: number): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + delta)

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** "今日记录", "昨日记录", or the month and day with two digits each ("03月05日"). */
export function dayTitle(day: Date, today: Date): string {
  if (sameDay(day, today)) return '今日记录'
  if (sameDay(day, addDays(today, -1))) return '昨日记录'
  return `${pad2(day.getMonth() + 1)}月${pad2(day.getDate())}日`
}

/**
 * Whole months since the birthday, counted on the day of the month; 0 for a birthday in the
 * future or one that is no date, at most 1200.
 */
export const babyAgeInMonths = (birthday: string, today: Date): number =>
  monthsSinceBirth(birthday, today) ?? 0

/** Babies under six months are shown what suits six months, and told so. */
export const recommendationsTitle = (ageMonths: number): string =>
  ageMonths > 5 ? '今日推荐' : '6月龄辅食推荐'

export const recommendationAge = (ageMonths: number): number => Math.max(ageMonths, 6)

/** The picker's range: two years either side of the day's year. */
export const pickerRange = (day: Date) => ({
  first: new Date(day.getFullYear() - 2, 0, 1),
  last: new Date(day.getFullYear() + 2, 11, 31),
})
