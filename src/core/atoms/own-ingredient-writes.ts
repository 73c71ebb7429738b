// The writes of a baby's own ingredients, beside their list: each calls the repository and then
// reads that list again once. The ingredient lists of the catalogue pages are made from it (the
// catalogue part of them holds no one's own ingredients), so they follow without a read.
import type { Ingredient } from '../models/ingredient'
import type { BabyIngredientChange } from '../repository/repository'
import { atom } from '../store'
import { babyIngredientsProvider } from './catalogue'
import { repositoryProvider } from './repository'

export const updateOwnIngredient = atom(
  null,
  async (get, set, change: BabyIngredientChange): Promise<Ingredient> => {
    const saved = await (await get(repositoryProvider)).updateBabyIngredient(change)
    set(babyIngredientsProvider(change.babyId))
    return saved
  },
)

export const deleteOwnIngredient = atom(
  null,
  async (get, set, babyId: string, ingredientId: string): Promise<void> => {
    await (await get(repositoryProvider)).deleteBabyIngredient(babyId, ingredientId)
    set(babyIngredientsProvider(babyId))
  },
)
