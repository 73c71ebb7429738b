// `recipeSearch`: the recipes that match a filter, in display order. The backend searches names;
// recipes that hold an ingredient whose name matches are added here, name matches come first, the
// active baby's records mark what it tried, and the remaining bounds are applied locally.
import { atom, atomFamily, atomWithRefresh } from '../store'
import type { Recipe } from '../models/recipe'
import {
  applyRecipeBounds,
  ingredientIdsMatching,
  nameMatchesFirst,
  needleOf,
  sameRecipeFilter,
  withIngredientMatches,
  type RecipeFilter,
} from '../models/recipe-filter'
import { activeBabyProvider } from './babies'
import { ingredientsProvider } from './catalogue'
import { triedIngredientSets } from './log-summary'
import { recentlyUsed, withBase } from './recent-family'
import { repositoryProvider } from './repository'

type Found = { readonly babyId: string | null; readonly list: Recipe[] }

// The backend's part: a new tried mark (a record saved) must not search again.
const found = atomFamily(
  (filter: RecipeFilter) =>
    atomWithRefresh(async (get): Promise<Found> => {
      const repository = await get(repositoryProvider)
      const babyId = (await get(activeBabyProvider))?.id ?? null
      const search = (query: string | null) =>
        repository.searchRecipes({ ageMax: filter.ageMax, babyId, limit: 1000, query })
      let list = await search(filter.query === '' ? null : filter.query)
      const needle = needleOf(filter.query)
      if (needle !== '') {
        const ingredientIds = ingredientIdsMatching(await get(ingredientsProvider), needle)
        if (ingredientIds.size > 0) list = withIngredientMatches(list, await search(null), ingredientIds)
        list = nameMatchesFirst(list, needle)
      }
      return { babyId, list }
    }),
  sameRecipeFilter,
)

const searches = atomFamily(
  (filter: RecipeFilter) =>
    atom(
      async (get): Promise<Recipe[]> => {
        const { babyId, list } = await get(found(filter))
        const triedRecipeIds = babyId ? (await get(triedIngredientSets(babyId))).recipeIds : null
        return applyRecipeBounds(list, filter, triedRecipeIds)
      },
      (_get, set) => set(found(filter)),
    ),
  sameRecipeFilter,
)

/** The search of one filter (set it with no argument to search again); every typed query is a
 * filter of its own, so only the recent ones are kept. */
export const recipeSearch = recentlyUsed(withBase(searches, found), sameRecipeFilter, 40)
