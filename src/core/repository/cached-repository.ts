// Keeps a few read results for the life of the repository: the catalogue lists and recipe lines.
// A new repository (another environment, a sign-out) starts with empty caches. Memos are not
// kept: another phone of the family may change one at any time. A catalogue read asked again
// while the same one is on its way shares its answer, so pages and holders that start together
// send one request. Every other operation is the remote repository's own.
import { log } from '../logging/log'
import type { FeedingRecord } from '../models/feeding-record'
import { effectiveCategoryCode, type Ingredient } from '../models/ingredient'
import type { Recipe, RecipeIngredientLine } from '../models/recipe'
import { dayLogsLimit, type IngredientQuery, type RecipeQuery, type Repository } from './repository'

const listLimit = 1000

/** The remote repository with the kept reads in front of it. */
export function cachedRepository(remote: Repository): Repository {
  return { ...remote, ...new CachedRepository(remote) }
}

/** The operations that answer from what they kept; on their own, only with `cachedRepository`. */
export class CachedRepository {
  #ingredients: readonly Ingredient[] | undefined
  #recipes: readonly Recipe[] | undefined
  readonly #recipeLines = new Map<string, readonly RecipeIngredientLine[]>()
  readonly #onTheirWay = new Map<string, Promise<unknown>>()
  readonly #remote: Repository

  constructor(remote: Repository) {
    this.#remote = remote
  }

  getLogsInRange = (
    babyId: string,
    from: string,
    to: string,
    limit = dayLogsLimit,
  ): Promise<FeedingRecord[]> => {
    log(`[CachedRepository] getLogsInRange DELEGATE babyId=${babyId} from=${from} to=${to} limit=${limit}`)
    return this.#remote.getLogsInRange(babyId, from, to, limit)
  }

  /** The read of `key` on its way, or a new one. */
  #shared<T>(key: string, read: () => Promise<T>): Promise<T> {
    const known = this.#onTheirWay.get(key)
    if (known) return known as Promise<T>
    const reading = read().finally(() => this.#onTheirWay.delete(key))
    this.#onTheirWay.set(key, reading)
    return reading
  }

  getIngredients = async (): Promise<Ingredient[]> => {
    if (this.#ingredients) return [...this.#ingredients]
    const list = await this.#shared('ingredients', () => this.#remote.getIngredients())
    this.#ingredients = Object.freeze([...list])
    return [...list]
  }

  getIngredientsFiltered = (query: IngredientQuery): Promise<Ingredient[]> => {
    const kept = this.#ingredients
    if (!kept || query.query || query.babyId)
      return this.#shared(`ingredients ${JSON.stringify(query)}`, () =>
        this.#remote.getIngredientsFiltered(query),
      ).then((list) => [...list])
    const code = query.categoryCode
    const matching = code === null ? kept : kept.filter((i) => effectiveCategoryCode(i) === code)
    return Promise.resolve(matching.slice(0, listLimit))
  }

  getRecipes = async (): Promise<Recipe[]> => {
    if (this.#recipes) return [...this.#recipes]
    const list = await this.#shared('recipes', () => this.#remote.getRecipes())
    this.#recipes = Object.freeze([...list])
    return [...list]
  }

  /** Without a query, the catalogue (read once) by its age bound: the baby id changes nothing. */
  searchRecipes = async (query: RecipeQuery): Promise<Recipe[]> => {
    if (query.query)
      return [
        ...(await this.#shared(`recipes ${JSON.stringify(query)}`, () => this.#remote.searchRecipes(query))),
      ]
    const { ageMax } = query
    const all = await this.getRecipes()
    const matching = ageMax === null ? all : all.filter((r) => r.suitableAge <= ageMax)
    return matching.slice(0, listLimit)
  }

  getRecipeIngredients = async (recipeId: string): Promise<RecipeIngredientLine[]> => {
    const kept = this.#recipeLines.get(recipeId)
    if (kept) return [...kept]
    const lines = await this.#remote.getRecipeIngredients(recipeId)
    this.#recipeLines.set(recipeId, Object.freeze([...lines]))
    return lines
  }
}
