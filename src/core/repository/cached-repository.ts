// Keeps a few read results for the life of the repository: the catalogue lists and recipe lines.
// A new repository (another environment, a sign-out) starts with empty caches. Memos are not
// kept: another phone of the family may change one at any time. Every other operation is the
// remote repository's own.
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

  getIngredients = async (): Promise<Ingredient[]> => {
    if (this.#ingredients) return [...this.#ingredients]
    const list = await this.#remote.getIngredients()
    this.#ingredients = Object.freeze([...list])
    return list
  }

  getIngredientsFiltered = (query: IngredientQuery): Promise<Ingredient[]> => {
    const kept = this.#ingredients
    if (!kept || query.query || query.babyId) return this.#remote.getIngredientsFiltered(query)
    const code = query.categoryCode
    const matching = code === null ? kept : kept.filter((i) => effectiveCategoryCode(i) === code)
    return Promise.resolve(matching.slice(0, listLimit))
  }

  getRecipes = async (): Promise<Recipe[]> => {
    if (this.#recipes) return [...this.#recipes]
    const list = await this.#remote.getRecipes()
    this.#recipes = Object.freeze([...list])
    return list
  }

  searchRecipes = (query: RecipeQuery): Promise<Recipe[]> => {
    const kept = this.#recipes
    if (!kept || query.query) return this.#remote.searchRecipes(query)
    const { ageMax } = query
    const matching = ageMax === null ? kept : kept.filter((r) => r.suitableAge <= ageMax)
    return Promise.resolve(matching.slice(0, listLimit))
  }

  getRecipeIngredients = async (recipeId: string): Promise<RecipeIngredientLine[]> => {
    const kept = this.#recipeLines.get(recipeId)
    if (kept) return [...kept]
    const lines = await this.#remote.getRecipeIngredients(recipeId)
    this.#recipeLines.set(recipeId, Object.freeze([...lines]))
    return lines
  }
}
