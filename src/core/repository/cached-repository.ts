// Keeps a few read results for the life of the repository: the catalogue lists and recipe lines.
// A new repository (another environment, a sign-out) starts with empty caches. Memos are not
// kept: another phone of the family may change one at any time.
import { log } from '../logging/log'
import type { Baby } from '../models/baby'
import type { FeedingRecord, RecordPatch } from '../models/feeding-record'
import { effectiveCategoryCode, type Ingredient } from '../models/ingredient'
import type { MemoKey } from '../models/memo'
import type { Recipe, RecipeIngredientLine } from '../models/recipe'
import {
  dayLogsLimit,
  type BabyIngredientChange,
  type IngredientQuery,
  type LogsBatch,
  type RecipeQuery,
  type Repository,
} from './repository'

const listLimit = 1000

export class CachedRepository implements Repository {
  #ingredients: readonly Ingredient[] | undefined
  #recipes: readonly Recipe[] | undefined
  readonly #recipeLines = new Map<string, readonly RecipeIngredientLine[]>()

  constructor(readonly remote: Repository) {}

  prepare = () => this.remote.prepare()
  getBabies = () => this.remote.getBabies()
  createBaby = (birthday: string, name: string) => this.remote.createBaby(birthday, name)
  updateBaby = (baby: Baby) => this.remote.updateBaby(baby)

  deleteBaby = (babyId: string) => this.remote.deleteBaby(babyId)

  getLogs = (babyId: string) => this.remote.getLogs(babyId)

  getLogsInRange(babyId: string, from: string, to: string, limit = dayLogsLimit): Promise<FeedingRecord[]> {
    log(`[CachedRepository] getLogsInRange DELEGATE babyId=${babyId} from=${from} to=${to} limit=${limit}`)
    return this.remote.getLogsInRange(babyId, from, to, limit)
  }

  createLogWithBatch = (record: FeedingRecord, batchId: string | null, idempotencyKey?: string) =>
    this.remote.createLogWithBatch(record, batchId, idempotencyKey)
  createLogsBatch = (batch: LogsBatch) => this.remote.createLogsBatch(batch)
  updateLog = (babyId: string, recordId: string, patch: RecordPatch) =>
    this.remote.updateLog(babyId, recordId, patch)
  deleteLog = (babyId: string, recordId: string) => this.remote.deleteLog(babyId, recordId)
  uploadLogPhoto = (bytes: Uint8Array) => this.remote.uploadLogPhoto(bytes)

  async getIngredients(): Promise<Ingredient[]> {
    if (this.#ingredients) return [...this.#ingredients]
    const list = await this.remote.getIngredients()
    this.#ingredients = Object.freeze([...list])
    return list
  }

  getIngredientsFiltered(query: IngredientQuery): Promise<Ingredient[]> {
    const kept = this.#ingredients
    if (!kept || query.query || query.babyId) return this.remote.getIngredientsFiltered(query)
    const code = query.categoryCode
    const matching = code === null ? kept : kept.filter((i) => effectiveCategoryCode(i) === code)
    return Promise.resolve(matching.slice(0, listLimit))
  }

  getBabyIngredients = (babyId: string) => this.remote.getBabyIngredients(babyId)
  updateBabyIngredient = (change: BabyIngredientChange) => this.remote.updateBabyIngredient(change)
  deleteBabyIngredient = (babyId: string, ingredientId: string) =>
    this.remote.deleteBabyIngredient(babyId, ingredientId)

  async getRecipes(): Promise<Recipe[]> {
    if (this.#recipes) return [...this.#recipes]
    const list = await this.remote.getRecipes()
    this.#recipes = Object.freeze([...list])
    return list
  }

  searchRecipes(query: RecipeQuery): Promise<Recipe[]> {
    const kept = this.#recipes
    if (!kept || query.query) return this.remote.searchRecipes(query)
    const { ageMax } = query
    const matching = ageMax === null ? kept : kept.filter((r) => r.suitableAge <= ageMax)
    return Promise.resolve(matching.slice(0, listLimit))
  }

  async getRecipeIngredients(recipeId: string): Promise<RecipeIngredientLine[]> {
    const kept = this.#recipeLines.get(recipeId)
    if (kept) return [...kept]
    const lines = await this.remote.getRecipeIngredients(recipeId)
    this.#recipeLines.set(recipeId, Object.freeze([...lines]))
    return lines
  }

  getIngredientMemo = (key: MemoKey) => this.remote.getIngredientMemo(key)
  upsertIngredientMemo = (key: MemoKey, content: string) => this.remote.upsertIngredientMemo(key, content)
}
