import { asRow, fieldsOf } from './json-fields'
import { isLocalDateText } from './local-time'

export type Baby = {
  readonly id: string
  readonly name: string
  /** "yyyy-MM-dd", a local calendar date. */
  readonly birthday: string
  readonly photoUrl: string | null
}

export function babyFromJson(json: unknown): Baby {
  const row = asRow('Baby', json)
  const f = fieldsOf('Baby', row)
  const birthday = f.text('birthday')
  // Some answers carry a full timestamp; the calendar day is its first ten characters.
  if (!isLocalDateText(birthday.slice(0, 10))) f.fail('birthday', 'a date "yyyy-MM-dd"')
  return { id: f.text('id'), name: f.text('name'), birthday, photoUrl: f.optText('photo_url') }
}
