// The foods a baby's records name, as the cards need them: the catalogue's ingredients and recipes,
// the baby's own ingredients and those kept on the device. The cards do not wait for them: each
// list names the foods it holds as soon as it has come (the baby's own list is left out when it
// failed); a failed catalogue is the cards' failure.
import { useMemo } from 'react'
import {
  babyIngredientsProvider,
  customIngredientsProvider,
  ingredientsProvider,
  recipesProvider,
} from '../../../core/atoms/catalogue'
import { loadable, useAtomValue, type Loadable } from '../../../core/store'
import { foodLookup, type FoodLookup } from './record-foods'

export type RecordFoods =
  | { state: 'failed'; catalogue: 'ingredients' | 'recipes'; error: unknown }
  | { state: 'ready'; foods: FoodLookup }

const listOf = <T>(list: Loadable<T[]>): T[] | null => (list.state === 'hasData' ? list.data : null)

export function useRecordFoods(babyId: string): RecordFoods {
  const ingredients = useAtomValue(loadable(ingredientsProvider))
  const recipes = useAtomValue(loadable(recipesProvider))
  const own = useAtomValue(loadable(babyIngredientsProvider(babyId)))
  const custom = useAtomValue(customIngredientsProvider)
  return useMemo((): RecordFoods => {
    if (ingredients.state === 'hasError')
      return { state: 'failed', catalogue: 'ingredients', error: ingredients.error }
    if (recipes.state === 'hasError') return { state: 'failed', catalogue: 'recipes', error: recipes.error }
    const ownList = own.state === 'hasError' ? [] : listOf(own)
    const lists = [listOf(ingredients), ownList, custom]
    return { state: 'ready', foods: foodLookup(listOf(recipes), lists) }
  }, [ingredients, recipes, own, custom])
}
