// What a record was of, and how its cards name and picture it. A record names catalogue recipes
// and ingredients, or ingredients of the baby's own: all of them are looked up, and a record whose
// food is found nowhere keeps its fallback title and opens nothing.
import type { FeedingRecord } from '../../../core/models/feeding-record'
import type { Ingredient } from '../../../core/models/ingredient'
import type { Recipe } from '../../../core/models/recipe'

export type FoodLookup = {
  recipe(id: string): Recipe | undefined
  ingredient(id: string): Ingredient | undefined
  /** Whether every list that could name the record's food has come: else a name may follow. */
  settled(record: FeedingRecord): boolean
}

/**
 * Recipes by id, and ingredients by id from each list in turn; a later list's entry wins. A list
 * that has not come yet is `null`: it names nothing until it is there.
 */
export function foodLookup(
  recipes: readonly Recipe[] | null,
  ingredientLists: readonly (readonly Ingredient[] | null)[],
) {
  const recipesById = new Map((recipes ?? []).map((r) => [r.id, r]))
  const ingredientsById = new Map<string, Ingredient>()
  for (const list of ingredientLists) for (const i of list ?? []) ingredientsById.set(i.id, i)
  const allIngredients = ingredientLists.every((list) => list !== null)
  return {
    recipe: (id: string) => recipesById.get(id),
    ingredient: (id: string) => ingredientsById.get(id),
    settled: (record: FeedingRecord) =>
      record.type === 'recipe'
        ? recipes !== null
        : allIngredients || (record.ingredientIds ?? []).every((id) => ingredientsById.has(id)),
  } satisfies FoodLookup
}

export type RecordFood = { kind: 'recipe'; recipe: Recipe } | { kind: 'ingredient'; ingredient: Ingredient }

const isRecipeRecord = (record: FeedingRecord): record is FeedingRecord & { recipeId: string } =>
  record.type === 'recipe' && !!record.recipeId

const firstIngredientId = (record: FeedingRecord): string | undefined => record.ingredientIds?.[0]

/** The recipe or first ingredient a record is of; null when it is in none of the lists. */
export function recordFood(record: FeedingRecord, foods: FoodLookup): RecordFood | null {
  if (isRecipeRecord(record)) {
    const recipe = foods.recipe(record.recipeId)
    return recipe ? { kind: 'recipe', recipe } : null
  }
  const id = firstIngredientId(record)
  const ingredient = id === undefined ? undefined : foods.ingredient(id)
  return ingredient ? { kind: 'ingredient', ingredient } : null
}

const pictureOf = (image: string | undefined): string | null => (image ? image : null)

export type CardFace = { title: string; picture: string | null }

/** The home card: the food's name, or "菜谱", the ids, or "食材"; only the first ingredient names it. */
export function dayCardFace(record: FeedingRecord, foods: FoodLookup): CardFace {
  const food = recordFood(record, foods)
  if (food?.kind === 'recipe') return { title: food.recipe.name, picture: pictureOf(food.recipe.image) }
  if (food?.kind === 'ingredient')
    return { title: food.ingredient.name, picture: pictureOf(food.ingredient.image) }
  if (isRecipeRecord(record)) return { title: '菜谱', picture: null }
  const ids = record.ingredientIds ?? []
  return { title: ids.length > 0 ? `食材：${ids.join(', ')}` : '食材', picture: null }
}

/** The calendar card's title: the recipe's name or "食谱", else every ingredient by name. */
export function calendarCardTitle(record: FeedingRecord, foods: FoodLookup): string {
  if (record.type === 'recipe') return (record.recipeId && foods.recipe(record.recipeId)?.name) || '食谱'
  const names = (record.ingredientIds ?? []).map((id) => foods.ingredient(id)?.name ?? id)
  return `食材：${names.join(', ')}`
}

/** The calendar card's picture: the recipe's, else that of the first ingredient id that is not empty. */
export function calendarCardPicture(record: FeedingRecord, foods: FoodLookup): string | null {
  if (isRecipeRecord(record)) return pictureOf(foods.recipe(record.recipeId)?.image)
  const id = (record.ingredientIds ?? []).find((i) => i !== '')
  return id === undefined ? null : pictureOf(foods.ingredient(id)?.image)
}
