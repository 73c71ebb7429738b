// Field schemas shared by the request bodies. Lengths count characters as the database does
// (code points), not UTF-16 units.
import { z } from 'zod'
import { isCalendarDate, isInstant, isUuid } from './input'

const length = (text: string) => [...text].length

/** Text trimmed at both ends, then `min`–`max` characters long. */
export const trimmed = (min: number, max: number) =>
  z
    .string()
    .transform((text) => text.trim())
    .refine((text) => length(text) >= min && length(text) <= max)

export const maxChars = (max: number) => z.string().refine((text) => length(text) <= max)

export const instant = z.string().refine(isInstant)
export const uuid = z
  .string()
  .refine(isUuid)
  .transform((id) => id.toLowerCase())
export const calendarDate = z.string().refine(isCalendarDate)

/** An id of the catalogue or of a baby's own ingredients or recipes. */
export const itemId = z.string().min(1).max(64)
