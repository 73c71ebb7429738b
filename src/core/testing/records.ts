import type { FeedingRecord } from '../models/feeding-record'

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
