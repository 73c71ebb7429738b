import { asRow, fieldsOf } from './json-fields'
import { clockTimeOf, dayKeyOf, localDateTime, parseDateTime, toUtcIso } from './local-time'

export type FeedingRecordType = 'recipe' | 'ingredients'

export type FeedingRecord = {
  readonly id: string
  readonly babyId: string
  /** Local day key "yyyy-MM-dd". */
  readonly date: string
  /** Local clock time "HH:mm". */
  readonly time: string
  readonly occurredAt: Date | null
  readonly type: FeedingRecordType
  readonly recipeId: string | null
  readonly ingredientIds: readonly string[] | null
  readonly reaction: string
  readonly preferenceScore: number | null
  readonly notes: string | null
  readonly photoUrl: string | null
  readonly observationReminder: unknown
  readonly recordedByName: string | null
  readonly recordedByDeleted: boolean
  /** The row's "updated_at" as served: the version an edit is made over. */
  readonly updatedAt: string | null
}

export function feedingRecordFromJson(json: unknown): FeedingRecord {
  const f = fieldsOf('FeedingRecord', asRow('FeedingRecord', json))
  let occurredAt: Date
  try {
    occurredAt = parseDateTime(f.text('occurred_at'))
  } catch (error) {
    if (error instanceof RangeError) f.fail('occurred_at', 'an ISO-8601 date-time')
    throw error
  }
  return {
    id: f.text('id'),
    babyId: f.text('baby_id'),
    date: dayKeyOf(occurredAt),
    time: clockTimeOf(occurredAt),
    occurredAt,
    type: f.bool('is_recipe') ? 'recipe' : 'ingredients',
    recipeId: f.optText('recipe_id'),
    ingredientIds: f.optTextList('ingredient_ids'),
    reaction: f.optText('reaction') ?? 'neutral',
    preferenceScore: f.optInt('preference_score'),
    notes: f.optText('notes'),
    photoUrl: f.optText('photo_url'),
    observationReminder: null,
    recordedByName: f.optText('recorded_by_name'),
    recordedByDeleted: f.bool('recorded_by_deleted'),
    updatedAt: f.optText('updated_at'),
  }
}

/** When the record happened: its instant, else its local day and time. */
export const occurredInstant = (record: FeedingRecord): Date =>
  record.occurredAt ?? localDateTime(record.date, record.time)

/** The body of record creation and update. */
export function feedingRecordToBackendJson(record: FeedingRecord): Record<string, unknown> {
  const body: Record<string, unknown> = {
    occurred_at: toUtcIso(occurredInstant(record)),
    is_recipe: record.type === 'recipe',
    recipe_id: record.recipeId,
    ingredient_ids: record.ingredientIds === null ? null : [...record.ingredientIds],
    reaction: record.reaction,
  }
  if (record.preferenceScore !== null) body.preference_score = record.preferenceScore
  if (record.notes !== null) body.notes = record.notes
  body.photo_url = record.photoUrl
  return body
}

/** What an edit changes; a field left out stays as the backend holds it. */
export type RecordPatch = {
  /** The new local day and time, as one instant. */
  readonly occurredAt?: Date
  readonly preferenceScore?: number | null
  /** "" or null clears the notes. */
  readonly notes?: string | null
  /** A stored photo's address; null removes the photo. */
  readonly photoUrl?: string | null
}

/** The body of an update: the patch's fields only, so nothing else of the row is overwritten. */
export function recordPatchToBackendJson(patch: RecordPatch): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (patch.occurredAt !== undefined) body.occurred_at = toUtcIso(patch.occurredAt)
  if (patch.preferenceScore !== undefined) body.preference_score = patch.preferenceScore
  // Absent keys stay as they were: cleared notes must be sent as null to be cleared.
  if (patch.notes !== undefined) body.notes = patch.notes || null
  if (patch.photoUrl !== undefined) body.photo_url = patch.photoUrl
  return body
}
