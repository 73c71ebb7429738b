// Times travel in UTC as ISO-8601 texts; pages work in the device's local time with day keys
// "yyyy-MM-dd" and clock times "HH:mm". Parsing is done here rather than by `Date.parse`, whose
// handling of date-only texts (UTC midnight) and of long fractions differs between engines.

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/
const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** An ISO-8601 date-time; with "Z" or an offset it is that instant, without one a local time. */
export function parseDateTime(text: string): Date {
  const m = isoDateTime.exec(text.trim())
  if (!m) throw new RangeError(`not an ISO-8601 date-time: ${JSON.stringify(text)}`)
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ]
  const second = Number(m[6] ?? 0)
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000)
  checkFields(text, year, month, day, hour, minute, second)
  const zone = m[8]
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms)
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms)
  if (zone === 'Z' || zone === 'z') return new Date(utc)
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)
  return new Date(utc - sign * offsetMinutes * 60_000)
}

/** A date-only text as local midnight of that calendar day (never UTC midnight). */
export function parseLocalDate(text: string): Date {
  const m = isoDate.exec(text.trim())
  if (!m) throw new RangeError(`not a date "yyyy-MM-dd": ${JSON.stringify(text)}`)
  const [year, month, day] = [m[1], m[2], m[3]].map(Number) as [number, number, number]
  checkFields(text, year, month, day, 0, 0, 0)
  return new Date(year, month - 1, day)
}

export const isLocalDateText = (text: string): boolean => {
  try {
    parseLocalDate(text)
    return true
  } catch {
    return false
  }
}

/** Local midnight on the first day of the month of `date`. */
export const monthStart = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), 1)

/** Whether two dates lie in one local calendar month. */
export const sameLocalMonth = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth()

/** "yyyy-MM-dd" of the local calendar day. */
export const dayKeyOf = (date: Date): string =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

/** "HH:mm" of the local clock. */
export const clockTimeOf = (date: Date): string => `${pad(date.getHours())}:${pad(date.getMinutes())}`

/** A local day key and clock time as one local instant. */
export function localDateTime(dayKey: string, time: string): Date {
  return parseDateTime(`${dayKey}T${time}:00`)
}

/** The wire form: UTC with milliseconds and "Z". */
export const toUtcIso = (date: Date): string => date.toISOString()

function checkFields(text: string, y: number, mo: number, d: number, h: number, mi: number, s: number) {
  const daysInMonth = new Date(Date.UTC(y, mo, 0)).getUTCDate()
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth || h > 23 || mi > 59 || s > 59)
    throw new RangeError(`not a valid date or time: ${JSON.stringify(text)}`)
}
