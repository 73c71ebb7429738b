// The rules of the create form beyond the fields' own (which it shares with the baby editor): the
// birthday it starts with, and what "完成" refuses.
import { birthdayRange, notPastDayText, parseDayOrNull, shortNameText } from '../../../core/models/baby-form'

export const defaultBirthday = '2025-01-01'

export type CreateCheck = { ok: true; name: string; birthday: string } | { ok: false; message: string }

/** What "完成" checks once the fields passed: a real name and a real day that has come. */
export function checkCreate(nickname: string, birthdayText: string, now: Date): CreateCheck {
  const name = nickname.trim()
  if ([...name].length < 2) return { ok: false, message: shortNameText }
  const birthday = birthdayText.trim()
  const day = parseDayOrNull(birthday)
  const { first, last } = birthdayRange(now)
  if (day === null || day > last || day < first) return { ok: false, message: notPastDayText }
  return { ok: true, name, birthday }
}
