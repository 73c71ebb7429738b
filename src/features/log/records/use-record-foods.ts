// The foods a baby's records name, as the cards need them: the catalogue's ingredients and recipes
// (the cards wait for these), the baby's own ingredients and those kept on the device (left out
// while they load or when they failed).
import { useMemo } from 'react'
import {
  babyIngredientsProvider,
  customIngredientsProvider,
  ingredientsProvider,
  recipesProvider,
} from '../../../core/atoms/catalogue'
import { loadable, useAtomValue } from '../../../core/store'
import { foodLookup, type FoodLookup } from './record-foods'

export type RecordFoods =
  | { state: 'loading' }
  | { state: 'failed'; catalogue: 'ingredients' | 'recipes'; error: unknown }
  | { state: 'ready'; foods: FoodLookup }

export function useRecordFoods(babyId: string): RecordFoods {
  const ingredients = useAtomValue(loadable(ingredientsProvider))
  const recipes = useAtomValue(loadable(recipesProvider))
  const own = useAtomValue(loadable(babyIngredientsProvider(babyId)))
  const custom = useAtomValue(customIngredientsProvider)
  return useMemo((): RecordFoods => {
    if (ingredients.state === 'loading') return { state: 'loading' }
    if (ingredients.state === 'hasError')
      return { state: 'failed', catalogue: 'ingredients', error: ingredients.error }
    if (recipes.state === 'loading') return { state: 'loading' }
    if (recipes.state === 'hasError') return { state: 'failed', catalogue: 'recipes', error: recipes.error }
    const ownList = own.state === 'hasData' ? own.data : []
    return { state: 'ready', foods: foodLookup(recipes.data, [ingredients.data, ownList, custom]) }
  }, [ingredients, recipes, own, custom])
}
