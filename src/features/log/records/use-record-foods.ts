// The foods a baby's records name, as the cards need them: the catalogue's ingredients and recipes,
// the baby's own ingredients and those kept on the device. The cards do not wait for them: each
// list names the foods it holds as soon as it has come. A list that failed names nothing, so its
// records keep their fallback titles; a failed catalogue is said once, beside the cards.
import { useMemo } from 'react'
import {
  babyIngredientsProvider,
  customIngredientsProvider,
  ingredientsProvider,
  recipesProvider,
} from '../../../core/atoms/catalogue'
import { loadable, useAtomValue, type Loadable } from '../../../core/store'
import { foodLookup, type FoodLookup } from './record-foods'

export type CatalogueName = 'ingredients' | 'recipes'

export type RecordFoods =
  | { state: 'failed'; catalogue: CatalogueName; error: unknown; foods: FoodLookup }
  | { state: 'ready'; foods: FoodLookup }

/** The list once it has come; a failed one as empty, for nothing more will come of it. */
const listOf = <T>(list: Loadable<T[]>): T[] | null =>
  list.state === 'hasData' ? list.data : list.state === 'hasError' ? [] : null

export function useRecordFoods(babyId: string): RecordFoods {
  const ingredients = useAtomValue(loadable(ingredientsProvider))
  const recipes = useAtomValue(loadable(recipesProvider))
  const own = useAtomValue(loadable(babyIngredientsProvider(babyId)))
  const custom = useAtomValue(customIngredientsProvider)
  return useMemo((): RecordFoods => {
    const foods = foodLookup(listOf(recipes), [listOf(ingredients), listOf(own), custom])
    if (ingredients.state === 'hasError')
      return { state: 'failed', catalogue: 'ingredients', error: ingredients.error, foods }
    if (recipes.state === 'hasError')
      return { state: 'failed', catalogue: 'recipes', error: recipes.error, foods }
    return { state: 'ready', foods }
  }, [ingredients, recipes, own, custom])
}
