// The seed data as table rows: ids, positions, picture keys and the recipes' derived fields.
import { ingredientGroups, type CategoryKey } from './ingredients'
import { recipeSeeds } from './recipes'

/**
 * Field names must equal the table's column names, since seeding expands these objects with
 * `jsonb_populate_recordset`. Exactly one of `image_key` and `image_url` is set.
 */
export type IngredientRow = {
  id: string
  name: string
  category: CategoryKey | null
  category_code: number | null
  suitable_age_months: number
  allergy_index: number
  image_key: string | null
  image_url: string | null
  position: number
}

/**
 * `ingredient_ids` keeps the seed's order, and `categories` holds each category once, in order of
 * first use.
 */
export type RecipeRow = {
  id: string
  name: string
  image_key: string
  suitable_age_months: number
  ingredient_ids: string[]
  categories: CategoryKey[]
  steps: string[] | null
  total_time_minutes: number | null
  special_caution: string | null
  rating_0_5: number | null
  rating_count: number | null
  position: number
}

/**
 * `position` counts from 1 within its recipe, not across the catalogue.
 */
export type LineRow = {
  recipe_id: string
  ingredient_id: string
  position: number
  quantity_text: string | null
}

export type Catalogue = { ingredients: IngredientRow[]; recipes: RecipeRow[]; lines: LineRow[] }

/**
 * Ids come from the place in the seed list: index 17 gives `ing-0018`. Inserting or reordering
 * seeds therefore shifts later ids, and databases already seeded keep their rows under the old
 * ones.
 */
const idOf = (prefix: string, index: number) => `${prefix}-${String(index + 1).padStart(4, '0')}`
/**
 * Seeding stores the picture under this same key, and its URL update looks for the `/catalogue/`
 * part, so the prefix can't change here alone.
 */
export const pictureKey = (kind: 'ingredients' | 'recipes', id: string) => `catalogue/${kind}/${id}.png`

/**
 * Rows for a store whose public base is `objectBase`. Pictures alternate between the two forms
 * the app reads: a key (shown through the image proxy) and a full URL. Some vegetables carry no
 * category code and the last group no category, so both label fallbacks of the app are exercised.
 */
export function buildCatalogue(objectBase: string): Catalogue {
  // Flattened first and numbered afterwards: `i` restarts in each group, while `index` runs
  // through all of them and gives id and position. In the group with code 1, items 4, 9, 14 and so
  // on lose their code.
  const ingredients = ingredientGroups
    .flatMap((group) =>
      group.items.map(([name, age, allergy], i) => ({
        group,
        name,
        age,
        allergy,
        omitCode: group.code === 1 && i % 5 === 4,
      })),
    )
    .map(({ group, name, age, allergy, omitCode }, index): IngredientRow => {
      const id = idOf('ing', index)
      const key = pictureKey('ingredients', id)
      return {
        id,
        name,
        category: group.code === 10 ? null : group.category,
        category_code: omitCode ? null : group.code,
        suitable_age_months: age,
        allergy_index: allergy,
        image_key: index % 2 === 0 ? key : null,
        image_url: index % 2 === 0 ? null : objectBase + key,
        position: index + 1,
      }
    })
  // The row no longer holds its group, and its category may be null, so the group is found again
  // from the index. Recipes thus list a category even for ingredients whose own is null. Names
  // must be unique, as a later duplicate would replace the earlier entry.
  const byName = new Map(ingredients.map((row, index) => [row.name, { row, group: groupOf(index) }]))
  // Throwing stops the whole build, so a misspelt name in a recipe can't produce a dangling id.
  const lookup = (name: string) => {
    const found = byName.get(name)
    if (!found) throw new Error(`recipe ingredient not in the catalogue: ${name}`)
    return found
  }
  const recipes: RecipeRow[] = []
  const lines: LineRow[] = []
  recipeSeeds.forEach((seed, index) => {
    const id = idOf('rcp', index)
    const parts = seed.ingredients.map(([name, quantity]) => ({ ...lookup(name), quantity }))
    recipes.push({
      id,
      name: seed.name,
      image_key: pictureKey('recipes', id),
      suitable_age_months: seed.age,
      ingredient_ids: parts.map((part) => part.row.id),
      categories: [...new Set(parts.map((part) => part.group.category))],
      steps: seed.steps,
      total_time_minutes: seed.minutes,
      special_caution: seed.caution,
      rating_0_5: seed.rating?.[0] ?? null,
      rating_count: seed.rating?.[1] ?? null,
      position: index + 1,
    })
    // Only an explicit `false` leaves the lines out; a seed that doesn't mention them gets them.
    // The recipe keeps its `ingredient_ids` either way.
    if (seed.lines !== false)
      parts.forEach((part, i) =>
        lines.push({
          recipe_id: id,
          ingredient_id: part.row.id,
          position: i + 1,
          quantity_text: part.quantity,
        }),
      )
  })
  return { ingredients, recipes, lines }
}

/**
 * Walks the groups in the order they were flattened in, taking off each size. With sizes 3 and 4,
 * index 5 leaves 2 after the first group and falls in the second.
 */
function groupOf(index: number) {
  let rest = index
  for (const group of ingredientGroups) {
    if (rest < group.items.length) return group
    rest -= group.items.length
  }
  throw new Error(`no group for ingredient ${index}`)
}
