import type { FeedingRecord } from '../models/feeding-record'
import type { NewRecords } from '../repository/record-saver'

/** A meal of one catalogue ingredient at a local day and time, to be created. */
export const mealRecord = (babyId: string, patch: Partial<FeedingRecord> = {}): FeedingRecord => ({
  id: '',
  babyId,
  date: '2025-03-02',
  time: '12:00',
  occurredAt: null,
  type: 'ingredients',
  recipeId: null,
  ingredientIds: ['ing-t01'],
  reaction: 'like',
  preferenceScore: 5,
  notes: null,
  photoUrl: null,
  observationReminder: null,
  recordedByName: null,
  recordedByDeleted: false,
  updatedAt: null,
  ...patch,
})

/** What the add sheet saves: nothing chosen yet, for a local day and time. */
export const newRecordsForm = (babyId: string, fields: Partial<NewRecords> = {}): NewRecords => ({
  babyId,
  kind: 'ingredients',
  dateText: '2025-03-02',
  timeText: '08:00',
  level: 4,
  notes: '',
  photoUrl: null,
  recipeIds: [],
  ingredientIds: [],
  ...fields,
})
