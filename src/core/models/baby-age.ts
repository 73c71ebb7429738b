// A baby's age: whole months since the birthday, on the local calendar (the home header and the
// profile header).
import { parseDayOrNull } from './baby-form'

/**
 * Months from the birthday to `now`, one less while this month's day has not reached the birth
 * day; 0 for a birthday to come, at most 1200. Null when the text is no calendar date.
 */
export function monthsSinceBirth(birthday: string, now: Date): number | null {
  // Some answers carry a full timestamp; the calendar day is its first ten characters.
  const birth = parseDayOrNull(birthday.trim().slice(0, 10))
  if (birth === null) return null
  let months = (now.getFullYear() - birth.getFullYear()) * 12 + (now.getMonth() - birth.getMonth())
  if (now.getDate() < birth.getDate()) months -= 1
  return Math.min(1200, Math.max(0, months))
}
