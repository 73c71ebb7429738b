// The repository that performs the calls: the edge API for babies, records and the catalogue,
// the backend client's tables for recipe lines, memos and the babies fallback.
import type { TablesClient } from '../clients/backend-parts'
import type { EdgeApiClient } from '../clients/edge-api-client'
import type { Fetch } from '../clients/timed-fetch'
import type { MemoKey } from '../models/memo'
import type { Baby } from '../models/baby'
import type { FeedingRecord, RecordPatch } from '../models/feeding-record'
import * as babies from './remote/babies'
import * as catalogue from './remote/catalogue'
import * as logs from './remote/logs'
import * as memos from './remote/memos'
import { uploadLogPhoto } from './remote/photo-upload'
import type { RemoteContext } from './remote-context'
import type { BabyIngredientChange, IngredientQuery, LogsBatch, RecipeQuery, Repository } from './repository'

export class SupabaseRepository implements Repository {
  readonly #ctx: RemoteContext
  readonly #uploadFetch: Fetch | undefined

  constructor(
    readonly edge: EdgeApiClient,
    db: TablesClient,
    options: { uploadFetch?: Fetch } = {},
  ) {
    this.#ctx = {
      edge,
      db,
      userId: async () => (await db.auth.getSession()).data.session?.user.id ?? null,
    }
    this.#uploadFetch = options.uploadFetch
  }

  prepare = async (): Promise<void> => {}
  getBabies = () => babies.getBabies(this.#ctx)
  createBaby = (birthday: string, name: string) => babies.createBaby(this.#ctx, birthday, name)
  updateBaby = (baby: Baby) => babies.updateBaby(this.#ctx, baby)
  deleteBaby = (babyId: string) => babies.deleteBaby(this.#ctx, babyId)

  getLogs = (babyId: string) => logs.getLogs(this.#ctx, babyId)
  getLogsInRange = (babyId: string, from: string, to: string, limit?: number) =>
    logs.getLogsInRange(this.#ctx, babyId, from, to, limit)
  createLogWithBatch = (record: FeedingRecord, batchId: string | null, idempotencyKey?: string) =>
    logs.createLogWithBatch(this.#ctx, record, batchId, idempotencyKey)
  createLogsBatch = (batch: LogsBatch) => logs.createLogsBatch(this.#ctx, batch)
  updateLog = (babyId: string, recordId: string, patch: RecordPatch) =>
    logs.updateLog(this.#ctx, babyId, recordId, patch)
  deleteLog = (babyId: string, recordId: string) => logs.deleteLog(this.#ctx, babyId, recordId)
  uploadLogPhoto = (bytes: Uint8Array) => uploadLogPhoto(this.#ctx, bytes, { fetch: this.#uploadFetch })

  getIngredients = () => catalogue.getIngredients(this.#ctx)
  getIngredientsFiltered = (query: IngredientQuery) => catalogue.getIngredientsFiltered(this.#ctx, query)
  getBabyIngredients = (babyId: string) => catalogue.getBabyIngredients(this.#ctx, babyId)
  updateBabyIngredient = (change: BabyIngredientChange) => catalogue.updateBabyIngredient(this.#ctx, change)
  deleteBabyIngredient = (babyId: string, ingredientId: string) =>
    catalogue.deleteBabyIngredient(this.#ctx, babyId, ingredientId)

  getRecipes = () => catalogue.getRecipes(this.#ctx)
  searchRecipes = (query: RecipeQuery) => catalogue.searchRecipes(this.#ctx, query)
  getRecipeIngredients = (recipeId: string) => catalogue.getRecipeIngredients(this.#ctx, recipeId)

  getIngredientMemo = (key: MemoKey) => memos.getIngredientMemo(this.#ctx, key)
  upsertIngredientMemo = (key: MemoKey, content: string) =>
    memos.upsertIngredientMemo(this.#ctx, key, content)
}
