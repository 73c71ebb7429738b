// The rules of the two record editors that need no screen: reading dates and times typed or
// handed over, the range a record may fall in, the notes limit, selections in the order they
// were made, and the ingredient and recipe lists the add sheet offers.
import type { FeedingRecord, RecordPatch } from '../../../core/models/feeding-record'
import type { Ingredient } from '../../../core/models/ingredient'
import { dayKeyOf, localDateTime } from '../../../core/models/local-time'
import { levelOfRecord } from '../../../core/models/preference-level'
import type { Recipe } from '../../../core/models/recipe'

/** Records fall between these days (local midnights), as the date pickers offer them. */
export const recordDateRange = { first: new Date(2020, 0, 1), last: new Date(2100, 11, 31) } as const

/** The backend keeps notes of at most this many characters. */
export const notesLimit = 1000

export const notesTooLong = (notes: string): boolean => [...notes].length > notesLimit

const wholeNumber = /^\s*[+-]?\d+\s*$/
const intOr = (text: string | undefined, fallback: number): number =>
  text !== undefined && wholeNumber.test(text) ? Number(text) : fallback

/** A day inside the record range: earlier days become its first, later ones its last. */
export function clampToRecordRange(day: Date): Date {
  const { first, last } = recordDateRange
  return day < first ? first : day > last ? last : day
}

/**
 * A date text "yyyy-MM-dd" as a local day: a part that is no number takes today's, a text that is
 * not three parts is today; the day is kept inside the record range.
 */
export function dayOfText(text: string, now: Date): Date {
  const parts = text.split('-')
  if (parts.length !== 3)
    return clampToRecordRange(new Date(now.getFullYear(), now.getMonth(), now.getDate()))
  const year = intOr(parts[0], now.getFullYear())
  const month = intOr(parts[1], now.getMonth() + 1)
  const day = intOr(parts[2], now.getDate())
  return clampToRecordRange(new Date(year, month - 1, day))
}

export type ClockTime = { hour: number; minute: number }

const clampClock = ({ hour, minute }: ClockTime): ClockTime => ({
  hour: Math.min(23, Math.max(0, hour)),
  minute: Math.min(59, Math.max(0, minute)),
})

/** The add sheet's time text as hour and minute; a part missing or no number takes the current one. */
export function clockOfText(text: string, now: Date): ClockTime {
  const [hour, minute] = text.split(':')
  return clampClock({ hour: intOr(hour, now.getHours()), minute: intOr(minute, now.getMinutes()) })
}

/** A record's time text: the number before the first ":" and after the last, 0 when not a number. */
export function clockOfRecord(time: string): ClockTime {
  const parts = time.split(':')
  return clampClock({ hour: intOr(parts[0], 0), minute: intOr(parts[parts.length - 1], 0) })
}

const pad2 = (n: number) => String(n).padStart(2, '0')
export const clockText = ({ hour, minute }: ClockTime): string => `${pad2(hour)}:${pad2(minute)}`

/** The add sheet's first date text: the opener's, read and kept in range, else today. */
export const initialDateText = (date: string | undefined, now: Date): string =>
  dayKeyOf(dayOfText(date ?? '', now))

/** Toggles an id: a present one leaves, an absent one joins at the end. */
export const toggled = (ids: readonly string[], id: string): string[] =>
  ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id]

/** Items whose id is in `first` come first; otherwise the order is kept. */
function preferring<T extends { id: string }>(items: readonly T[], first: ReadonlySet<string>): T[] {
  if (first.size === 0) return [...items]
  return [...items.filter((i) => first.has(i.id)), ...items.filter((i) => !first.has(i.id))]
}

/**
 * The add sheet's ingredients: the catalogue, then the baby's own, then those kept on the device;
 * one entry per id, a later list's data at the first one's place; searched by name in any case.
 */
export function ingredientChoices(
  lists: readonly (readonly Ingredient[])[],
  search: string,
  initialIds: readonly string[],
): Ingredient[] {
  const byId = new Map<string, Ingredient>()
  for (const list of lists) for (const i of list) byId.set(i.id, i)
  const needle = search.toLowerCase()
  const found = [...byId.values()].filter((i) => needle === '' || i.name.toLowerCase().includes(needle))
  return preferring(found, new Set(initialIds))
}

/** The add sheet's recipes, in the search's order with the opener's recipe first. */
export const recipeChoices = (recipes: readonly Recipe[], initialRecipeId: string | undefined): Recipe[] =>
  preferring(recipes, new Set(initialRecipeId ? [initialRecipeId] : []))

export type EditForm = { day: Date; clock: ClockTime; level: number; notes: string; photoUrl: string | null }

/** The edit sheet's start: the record's day, time, level, notes and photo. */
export function editFormOf(record: FeedingRecord, now: Date): EditForm {
  return {
    day: dayOfText(record.date, now),
    clock: clockOfRecord(record.time),
    level: levelOfRecord(record.preferenceScore, record.reaction),
    notes: record.notes ?? '',
    photoUrl: record.photoUrl,
  }
}

/**
 * What the edit sheet changed since it opened, and only that: a field sent unchanged would put
 * back what another parent wrote there meanwhile.
 */
export function recordPatchOf(start: EditForm, form: EditForm): RecordPatch {
  const moved = dayKeyOf(form.day) !== dayKeyOf(start.day) || clockText(form.clock) !== clockText(start.clock)
  return {
    ...(moved && { occurredAt: localDateTime(dayKeyOf(form.day), clockText(form.clock)) }),
    ...(form.level !== start.level && { preferenceScore: form.level }),
    ...(form.notes !== start.notes && { notes: form.notes === '' ? null : form.notes }),
    ...(form.photoUrl !== start.photoUrl && { photoUrl: form.photoUrl }),
  }
}
