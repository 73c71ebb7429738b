// The ingredient and recipe catalogue, and a baby's own ingredients.
import { log, logLazy, logValue } from '../../logging/log'
import { ingredientFromJson, type Ingredient } from '../../models/ingredient'
import { asRows, type Row } from '../../models/json-fields'
import {
  recipeFromJson,
  recipeIngredientLineFromJson,
  type Recipe,
  type RecipeIngredientLine,
} from '../../models/recipe'
import type { BabyIngredientChange, IngredientQuery, RecipeQuery } from '../repository'
import { pathSegment as seg, rowsOf, type RemoteContext } from '../remote-context'

/**
 * Rows are converted without a catch around each one, unlike the babies: a single row that
 * `ingredientFromJson` throws on fails the whole read.
 */
const ingredientsOf = (ctx: RemoteContext, data: unknown) =>
  asRows('Ingredient', data).map((row) => ingredientFromJson(row, ctx.edge.baseUrl))

export async function getIngredients(ctx: RemoteContext): Promise<Ingredient[]> {
  const answer = await ctx.edge.get('/ingredients', { limit: 1000 })
  return ingredientsOf(ctx, answer.data)
}

export async function getIngredientsFiltered(ctx: RemoteContext, q: IngredientQuery): Promise<Ingredient[]> {
  // An empty text or baby id is left out like null, while the category is left out only for null.
  // With no text, category or baby, the query is just `{ limit: 1000 }`.
  const query = {
    ...(q.query ? { q: q.query } : {}),
    ...(q.categoryCode !== null ? { category_code: q.categoryCode } : {}),
    ...(q.babyId ? { baby_id: q.babyId } : {}),
    limit: 1000,
  }
  log(`[API][MOBILE] getIngredientsFiltered qp=${logValue(query)}`)
  const answer = await ctx.edge.get('/ingredients', query)
  // Kept as raw rows here, because the diagnostics read fields such as `image_url` before the rows
  // become ingredients.
  const rows = asRows('Ingredient', answer.data)
  logLazy(() => describeIngredientRows(rows, q.babyId))
  return rows.map((row) => ingredientFromJson(row, ctx.edge.baseUrl))
}

/** Diagnostics of a catalogue answer: counts and a few samples, never the whole list. */
function describeIngredientRows(rows: Row[], babyId: string | null): string[] {
  const lines = [`[API][MOBILE] ingredients fetched=${rows.length} babyId=${babyId ?? ''}`]
  const [first] = rows
  if (first)
    lines.push(
      `[API][MOBILE] sample fields last=${logValue(first.lastTriedDate)} total=${logValue(first.totalTries)}`,
    )
  // A missing, null or empty `image_url` counts as empty. Of five rows with three addresses, the
  // line says nonEmpty=3 empty=2, and the samples stop at three addresses of 80 characters and
  // five names.
  const withImage = rows.filter((row) => typeof row.image_url === 'string' && row.image_url !== '')
  const without = rows.filter((row) => !withImage.includes(row))
  lines.push(`[API][MOBILE] image_url nonEmpty=${withImage.length} empty=${without.length}`)
  if (withImage.length > 0)
    lines.push(
      `[API][MOBILE] image_url samples: ${withImage
        .slice(0, 3)
        .map((row) => `${String(row.name)} -> ${String(row.image_url).slice(0, 80)}`)
        .join(' | ')}`,
    )
  if (without.length > 0)
    lines.push(
      `[API][MOBILE] image_url empty names: ${without
        .slice(0, 5)
        .map((row) => String(row.name))
        .join(', ')}`,
    )
  return lines
}

export async function getBabyIngredients(ctx: RemoteContext, babyId: string): Promise<Ingredient[]> {
  const answer = await ctx.edge.get(`/babies/${seg(babyId)}/ingredients`, { limit: 1000 })
  return ingredientsOf(ctx, answer.data)
}

export async function updateBabyIngredient(
  ctx: RemoteContext,
  change: BabyIngredientChange,
): Promise<Ingredient> {
  const body: Record<string, unknown> = {
    name: change.name,
    category: change.category,
    baby_id: change.babyId,
  }
  // A null image is left out of the body, so this call cannot ask for an image to be cleared.
  // `updateBaby` differs: it sends `photo_url` even when it is null.
  if (change.imageUrl !== null) body.image_url = change.imageUrl
  // The category member alone cannot say 蛋类 or 坚果与种子: the chosen code goes along.
  if (change.categoryCode !== null) body.category_code = change.categoryCode
  const answer = await ctx.edge.patch(
    `/babies/${seg(change.babyId)}/ingredients/${seg(change.ingredientId)}`,
    body,
  )
  // The answer must hold the ingredient itself. There is no falling back to the values sent, as
  // `updateBaby` does for an empty body.
  return ingredientFromJson(answer.data, ctx.edge.baseUrl)
}

export async function deleteBabyIngredient(
  ctx: RemoteContext,
  babyId: string,
  ingredientId: string,
): Promise<void> {
  // Both ids are encoded, so a slash inside one becomes %2F and cannot point the delete at another
  // path.
  await ctx.edge.delete(`/babies/${seg(babyId)}/ingredients/${seg(ingredientId)}`)
}

export async function getRecipes(ctx: RemoteContext): Promise<Recipe[]> {
  const answer = await ctx.edge.get('/recipes', { limit: 1000 })
  return asRows('Recipe', answer.data).map(recipeFromJson)
}

/**
 * Behind `cachedRepository` this runs only for a search with text; without one, the age bound is
 * applied there to the kept catalogue and no search is sent.
 */
export async function searchRecipes(ctx: RemoteContext, q: RecipeQuery): Promise<Recipe[]> {
  // The age is compared with null and not tested for truth, so a bound of 0 is still sent as
  // `age_max`.
  const answer = await ctx.edge.get('/recipes', {
    ...(q.query ? { q: q.query } : {}),
    ...(q.ageMax !== null ? { age_max: q.ageMax } : {}),
    limit: 1000,
    ...(q.babyId ? { baby_id: q.babyId } : {}),
  })
  return asRows('Recipe', answer.data).map(recipeFromJson)
}

export async function getRecipeIngredients(
  ctx: RemoteContext,
  recipeId: string,
): Promise<RecipeIngredientLine[]> {
  // Lines come from the table directly, not the edge API, so a failure arrives through `rowsOf` as
  // a `RequestError`. Positions 2, null, 1 come back as 1, 2, null: lines without a position go
  // last.
  const rows = await rowsOf(
    ctx.db
      .from('recipe_ingredients')
      .select('ingredient_id,position,quantity_text')
      .eq('recipe_id', recipeId)
      .order('position', { ascending: true, nullsFirst: false }),
  )
  return rows.map(recipeIngredientLineFromJson)
}

/** The repository's operations on the catalogue and a baby's own ingredients. */
export const catalogueOperations = {
  getIngredients,
  getIngredientsFiltered,
  getBabyIngredients,
  updateBabyIngredient,
  deleteBabyIngredient,
  getRecipes,
  searchRecipes,
  getRecipeIngredients,
}
