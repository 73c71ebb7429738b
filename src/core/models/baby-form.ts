// The rules of a baby's form fields, shared by the setup form and the baby editor: what each
// field accepts and the range the birthday picker offers. Birthdays are local calendar days
// written "yyyy-MM-dd".
import { startOfToday } from './day-window'
import { dayKeyOf, parseLocalDate } from './local-time'

/** The backend keeps names of 1 to 30 characters. */
export const nicknameMaxLength = 30

/** What saving refuses once the fields passed: the setup form and the baby editor say the same. */
export const shortNameText = '请输入有效的昵称'
export const notPastDayText = '请选择一个过去的有效日期'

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
    last: startOfToday(now),
  }
}

/** The day the picker opens at: the typed birthday within the range, else the nearest end of it. */
export function pickerStart(birthday: string, now: Date): Date {
  const { first, last } = birthdayRange(now)
  const current = parseDayOrNull(birthday) ?? last
  if (current > last) return last
  if (current < first) return first
  return current
}

/** The local calendar day of a picked date: never shifted by the time zone. */
export const birthdayText = (date: Date): string => dayKeyOf(date)

export function parseDayOrNull(text: string): Date | null {
  try {
    return parseLocalDate(text)
  } catch {
    return null
  }
}
