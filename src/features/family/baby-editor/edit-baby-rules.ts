// What "保存" of the baby editor refuses once the fields passed their checks: a name of fewer
// than two characters, and a birthday that is no date or has not come yet.
import { notPastDayText, parseDayOrNull, shortNameText } from '../../../core/models/baby-form'

export type EditCheck = { ok: true; name: string; birthday: string } | { ok: false; message: string }

export function checkEdit(nickname: string, birthdayText: string, now: Date): EditCheck {
  const name = nickname.trim()
  if ([...name].length < 2) return { ok: false, message: shortNameText }
  const birthday = birthdayText.trim()
  const day = parseDayOrNull(birthday)
  if (day === null || day.getTime() > now.getTime()) return { ok: false, message: notPastDayText }
  return { ok: true, name, birthday }
}
