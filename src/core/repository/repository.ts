// The one interface through which screens and state atoms read and change the app's data.
// Family operations (members, invites, display names) are the family pages' own.
import type { Baby } from '../models/baby'
import type { FeedingRecord, RecordPatch } from '../models/feeding-record'
import type { Ingredient } from '../models/ingredient'
import type { LogSummary } from '../models/log-summary'
import type { IngredientCategory } from '../models/ingredient-category'
import type { MemoKey, MemoVersion, StoredMemo } from '../models/memo'
import type { Recipe, RecipeIngredientLine } from '../models/recipe'

export type LogsBatch = {
  babyId: string
  batchId: string | null
  ingredientIds: readonly string[]
  notes: string | null
  occurredAt: Date
  photoUrl: string | null
  preferenceScore: number | null
  reaction: string | null
  /** Kept by the caller across its own retries, so a batch that landed is not made twice. */
  idempotencyKey?: string
}

/** How many records `getLogs` answers at most: the newest ones, so older months need a window. */
export const logsListLimit = 1000
/** How many records one day's window answers at most. */
export const dayLogsLimit = 200

export type IngredientQuery = {
  babyId: string | null
  categoryCode: number | null
  limit: number
  query: string | null
}

export type RecipeQuery = {
  ageMax: number | null
  babyId: string | null
  limit: number
  query: string | null
}

export type BabyIngredientChange = {
  babyId: string
  category: IngredientCategory
  /** The display code chosen in the editor (蛋类 is 4, not `Other`'s 10). */
  categoryCode: number | null
  imageUrl: string | null
  ingredientId: string
  name: string
}

export interface Repository {
  /** Preparation before the first babies read; nothing to prepare today. */
  prepare(): Promise<void>
  getBabies(): Promise<Baby[]>
  createBaby(birthday: string, name: string): Promise<Baby>
  updateBaby(baby: Baby): Promise<Baby>
  deleteBaby(babyId: string): Promise<void>

  /** The newest `logsListLimit` records of the baby. */
  getLogs(babyId: string): Promise<FeedingRecord[]>
  /** The records within the window, newest first, at most `limit` (a day's 200 by default). */
  getLogsInRange(babyId: string, from: string, to: string, limit?: number): Promise<FeedingRecord[]>
  /** What the baby's records name, and the recipes it had from the instant `recentFrom` on. */
  getLogSummary(babyId: string, recentFrom: string): Promise<LogSummary>
  /** `idempotencyKey`: kept by the caller across its own retries, so the record is made once. */
  createLogWithBatch(
    record: FeedingRecord,
    batchId: string | null,
    idempotencyKey?: string,
  ): Promise<FeedingRecord>
  createLogsBatch(batch: LogsBatch): Promise<FeedingRecord[]>
  /**
   * Changes the patch's fields only; answers the row as stored. With `seen` (the record's
   * `updatedAt` when it was read), a record changed since fails with `RecordChangedError`; a
   * record that is gone fails with `RecordGoneError`, here and in `deleteLog`.
   */
  updateLog(
    babyId: string,
    recordId: string,
    patch: RecordPatch,
    seen?: string | null,
  ): Promise<FeedingRecord>
  deleteLog(babyId: string, recordId: string): Promise<void>
  /** Stores a JPEG and answers its public address. */
  uploadLogPhoto(bytes: Uint8Array): Promise<string>

  getIngredients(): Promise<Ingredient[]>
  getIngredientsFiltered(query: IngredientQuery): Promise<Ingredient[]>
  getBabyIngredients(babyId: string): Promise<Ingredient[]>
  updateBabyIngredient(change: BabyIngredientChange): Promise<Ingredient>
  deleteBabyIngredient(babyId: string, ingredientId: string): Promise<void>

  getRecipes(): Promise<Recipe[]>
  searchRecipes(query: RecipeQuery): Promise<Recipe[]>
  getRecipeIngredients(recipeId: string): Promise<RecipeIngredientLine[]>

  getIngredientMemo(key: MemoKey): Promise<StoredMemo>
  /**
   * Stores the memo over the version `seen` read (none: there was no memo); answers it as stored.
   * A memo another phone wrote since fails with `MemoChangedError`.
   */
  upsertIngredientMemo(key: MemoKey, content: string, seen: MemoVersion | null): Promise<StoredMemo>
}
