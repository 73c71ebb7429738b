// The write forms of feeding records: a new record, a change (present keys replace, null clears,
// absent keep), and a batch of one record per ingredient.
import { z } from 'zod'
import { instant, itemId, maxChars, uuid } from './schemas'

const fields = {
  is_recipe: z.boolean(),
  recipe_id: itemId.nullable(),
  // Null means none, as the column's default says.
  ingredient_ids: z
    .array(itemId)
    .max(50)
    .nullable()
    .transform((ids) => ids ?? []),
  reaction: z.enum(['like', 'neutral', 'dislike']).nullable(),
  preference_score: z.number().int().min(1).max(5).nullable(),
  notes: maxChars(1000).nullable(),
  photo_url: z.string().max(2048).nullable(),
  batch_id: uuid.nullable(),
}

export const NewLog = z
  .object({
    occurred_at: instant,
    is_recipe: fields.is_recipe.default(false),
    recipe_id: fields.recipe_id.default(null),
    ingredient_ids: fields.ingredient_ids.default([]),
    reaction: fields.reaction.default(null),
    preference_score: fields.preference_score.default(null),
    notes: fields.notes.default(null),
    photo_url: fields.photo_url.default(null),
    batch_id: fields.batch_id.default(null),
  })
  .refine((log) => !log.is_recipe || log.recipe_id, { path: ['recipe_id'] })

export const LogChange = z.object({
  /** The record's `updated_at` as the writer last saw it: a record changed since is not overwritten. */
  expected_updated_at: instant.optional(),
  occurred_at: instant.optional(),
  is_recipe: fields.is_recipe.optional(),
  recipe_id: fields.recipe_id.optional(),
  ingredient_ids: fields.ingredient_ids.optional(),
  reaction: fields.reaction.optional(),
  preference_score: fields.preference_score.optional(),
  notes: fields.notes.optional(),
  photo_url: fields.photo_url.optional(),
  batch_id: fields.batch_id.optional(),
})

export const LogBatch = z.object({
  occurred_at: instant,
  ingredient_ids: z.array(itemId).min(1).max(50),
  reaction: fields.reaction.default(null),
  preference_score: fields.preference_score.default(null),
  photo_url: fields.photo_url.default(null),
  notes: fields.notes.default(null),
  batch_id: fields.batch_id.default(null),
})

export type NewLog = z.infer<typeof NewLog>
export type LogChange = z.infer<typeof LogChange>
