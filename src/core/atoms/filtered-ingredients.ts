// The ingredient list of the catalogue page: the catalogue for the active baby, plus custom
// ingredients, marked custom and tried, then filtered by name and category code.
import { atom, atomFamily, atomWithRefresh } from '../store'
import { recentlyUsed } from './recent-family'
import { log } from '../logging/log'
import type { Ingredient } from '../models/ingredient'
import { composeIngredientList } from '../models/ingredient-list'
import { activeBabyProvider } from './babies'
import { babyIngredientsProvider, customIngredientsProvider, ingredientsProvider } from './catalogue'
import { triedIngredientSets } from './logs'
import { repositoryProvider } from './repository'

export type IngredientFilter = {
  /** Display code 0–10, or none for every category. */
  readonly categoryCode: number | null
  /** Name search; "" for none. */
  readonly query: string
}

/** The whole list: no category, no search. */
export const unfilteredIngredients: IngredientFilter = { categoryCode: null, query: '' }

export const sameIngredientFilter = (a: IngredientFilter, b: IngredientFilter): boolean =>
  a.categoryCode === b.categoryCode && a.query === b.query

const ingredientLists = atomFamily(
  (filter: IngredientFilter) =>
    atomWithRefresh(async (get): Promise<Ingredient[]> => {
      const repository = get(repositoryProvider)
      // A babies list that failed leaves the catalogue as a guest sees it, not failed with it.
      const babyId = (await get(activeBabyProvider).catch(() => null))?.id ?? null
      const query = filter.query === '' ? null : filter.query
      const base = await repository.getIngredientsFiltered({
        babyId,
        categoryCode: filter.categoryCode,
        limit: 1000,
        query,
      })
      log(`[PROVIDER] filteredIngredients base=${base.length} babyId=${babyId ?? ''}`)
      const custom = get(customIngredientsProvider)
      const babyCustom = babyId ? await get(babyIngredientsProvider(babyId)) : []
      log(`[PROVIDER] custom=${custom.length} babyCustom=${babyCustom.length}`)
      const triedIds = babyId ? (await get(triedIngredientSets(babyId))).ingredientIds : null
      const list = composeIngredientList({
        base,
        custom,
        babyCustom,
        triedIds,
        query,
        categoryCode: filter.categoryCode,
      })
      const [first] = list
      if (babyId && first)
        log(
          `[PROVIDER] sample id=${first.id} last=${first.lastTriedDate ?? 'null'} total=${first.totalTries ?? 'null'} tried=${first.tried}`,
        )
      return list
    }),
  sameIngredientFilter,
)

/** The list of one filter; every typed query is a filter, so only the recent ones are kept. */
export const filteredIngredients = recentlyUsed(ingredientLists, sameIngredientFilter, 40)

/**
 * After one of a baby's own ingredients was changed or deleted: its list, the catalogue and every
 * ingredient list reload, so no list keeps showing the old name or a deleted ingredient.
 */
export const babyIngredientsChanged = atom(null, (_get, set, babyId: string) => {
  set(babyIngredientsProvider(babyId))
  set(ingredientsProvider)
  for (const filter of [...filteredIngredients.getParams()]) set(filteredIngredients(filter))
})
