// Typed dates in the date picker: "yyyy-MM-dd" of a real calendar day within the offered range.
import { parseLocalDate } from '../../../core/models/local-time'

export type TypedDate = { ok: true; date: Date } | { ok: false; error: 'format' | 'range' }

export function parseTypedDate(text: string, first: Date, last: Date): TypedDate {
  let date: Date
  try {
    date = parseLocalDate(text)
  } catch {
    return { ok: false, error: 'format' }
  }
  if (date < startOfDay(first) || date > startOfDay(last)) return { ok: false, error: 'range' }
  return { ok: true, date }
}

export const startOfDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate())

/** The day within [first, last] nearest to `date`. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = startOfDay(date)
  if (day < startOfDay(first)) return startOfDay(first)
  if (day > startOfDay(last)) return startOfDay(last)
  return day
}
