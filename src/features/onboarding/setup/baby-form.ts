// The rules of the create form: what each field accepts, what "完成" refuses, and the range the
// birthday picker offers. Birthdays are local calendar days written "yyyy-MM-dd".
import { dayKeyOf, parseLocalDate } from '../../../core/models/local-time'

export const defaultBirthday = '2025-01-01'
/** The backend keeps names of 1 to 30 characters. */
export const nicknameMaxLength = 30

export type FieldErrors = { nickname: string | null; birthday: string | null }

export function validateFields(nickname: string, birthday: string): FieldErrors {
  return {
    nickname: nickname.trim() === '' ? '必填' : null,
    birthday: /^\d{4}-\d{2}-\d{2}$/.test(birthday.trim()) ? null : '格式：YYYY-MM-DD',
  }
}

/** The picker offers 1 January six years back up to today. */
export function birthdayRange(now: Date): { first: Date; last: Date } {
  return {
    first: new Date(now.getFullYear() - 6, 0, 1),
    last: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
  }
}

/** The day the picker opens at: the typed birthday within the range, else the nearest end of it. */
export function pickerStart(birthday: string, now: Date): Date {
  const { first, last } = birthdayRange(now)
  const current = parseOrNull(birthday) ?? last
  if (current > last) return last
  if (current < first) return first
  return current
}

export type CreateCheck = { ok: true; name: string; birthday: string } | { ok: false; message: string }

/** What "完成" checks once the fields passed: a real name and a real day that has come. */
export function checkCreate(nickname: string, birthdayText: string, now: Date): CreateCheck {
  const name = nickname.trim()
  if ([...name].length < 2) return { ok: false, message: 'Please enter a valid name' }
  const birthday = birthdayText.trim()
  const day = parseOrNull(birthday)
  const { first, last } = birthdayRange(now)
  if (day === null || day > last || day < first)
    return { ok: false, message: 'Please pick a valid past date' }
  return { ok: true, name, birthday }
}

/** The local calendar day of a picked date: never shifted by the time zone. */
export const birthdayText = (date: Date): string => dayKeyOf(date)

function parseOrNull(text: string): Date | null {
  try {
    return parseLocalDate(text)
  } catch {
    return null
  }
}
