// The ingredient list of the catalogue page: the catalogue for the active baby, plus custom
// ingredients, marked custom and tried, then filtered by name and category code. Only the
// catalogue part is asked of the backend; what the baby's records say (tried marks, the meals
// recorded on this device since) is laid over it here, so a new record reads nothing again.
import { atom, atomFamily, atomWithRefresh } from '../store'
import { recentlyUsed, withBase } from './recent-family'
import { log } from '../logging/log'
import type { Ingredient } from '../models/ingredient'
import { composeIngredientList, withNewTries } from '../models/ingredient-list'
import { createdSince, nextChangeSeq } from '../models/record-changes'
import { activeBabyProvider } from './babies'
import { babyIngredientsProvider, customIngredientsProvider, readOwnIngredientsAgain } from './catalogue'
import { triedIngredientSets } from './log-summary'
import { recordChangesOf } from './record-changes'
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

// Blanks typed around a word are no part of it (the backend trims them as well).
const searchedName = (filter: IngredientFilter): string | null => filter.query.trim() || null

type BaseList = { readonly babyId: string | null; readonly base: readonly Ingredient[]; readonly seq: number }

const baseLists = atomFamily(
  (filter: IngredientFilter) =>
    atomWithRefresh(async (get): Promise<BaseList> => {
      const repository = await get(repositoryProvider)
      // A babies list that failed leaves the catalogue as a guest sees it, not failed with it.
      const babyId = (await get(activeBabyProvider).catch(() => null))?.id ?? null
      const seq = nextChangeSeq()
      const base = await repository.getIngredientsFiltered({
        babyId,
        categoryCode: filter.categoryCode,
        limit: 1000,
        query: searchedName(filter),
      })
      log(`[PROVIDER] filteredIngredients base=${base.length} babyId=${babyId ?? ''}`)
      return { babyId, base, seq }
    }),
  sameIngredientFilter,
)

const ingredientLists = atomFamily(
  (filter: IngredientFilter) =>
    atom(
      async (get): Promise<Ingredient[]> => {
        const { babyId, base, seq } = await get(baseLists(filter))
        const custom = get(customIngredientsProvider)
        const babyCustom = babyId ? await get(babyIngredientsProvider(babyId)) : []
        log(`[PROVIDER] custom=${custom.length} babyCustom=${babyCustom.length}`)
        const triedIds = babyId ? (await get(triedIngredientSets(babyId))).ingredientIds : null
        const meals = babyId ? createdSince(get(recordChangesOf(babyId)), seq) : []
        const list = composeIngredientList({
          base: withNewTries(base, meals),
          custom,
          babyCustom,
          triedIds,
          query: searchedName(filter),
          categoryCode: filter.categoryCode,
        })
        const [first] = list
        if (babyId && first)
          log(
            `[PROVIDER] sample id=${first.id} last=${first.lastTriedDate ?? 'null'} total=${first.totalTries ?? 'null'} tried=${first.tried}`,
          )
        return list
      },
      (_get, set) => {
        set(baseLists(filter))
        set(readOwnIngredientsAgain)
      },
    ),
  sameIngredientFilter,
)

/** The list of one filter; every typed query is a filter, so only the recent ones are kept. */
export const filteredIngredients = recentlyUsed(
  withBase(ingredientLists, baseLists),
  sameIngredientFilter,
  40,
)
