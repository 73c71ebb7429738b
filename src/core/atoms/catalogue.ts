// The ingredient and recipe catalogue as screens see it: a guest gets the built-in samples when
// the backend has nothing to give; a signed-in user always gets the backend's answer.
import { atom, atomWithRefresh, atomFamily } from '../store'
import type { Ingredient } from '../models/ingredient'
import type { RecipeIngredientLine } from '../models/recipe'
import { sampleIngredients, sampleRecipes } from '../models/samples'
import { repositoryProvider } from './repository'
import { signedInProvider } from './session'

async function orSamples<T>(
  signedIn: boolean,
  load: () => Promise<T[]>,
  samples: readonly T[],
): Promise<T[]> {
  if (signedIn) return load()
  try {
    const list = await load()
    return list.length > 0 ? list : [...samples]
  } catch {
    return [...samples]
  }
}

export const recipesProvider = atomWithRefresh(async (get) => {
  const signedIn = get(signedInProvider)
  const repository = await get(repositoryProvider)
  return orSamples(signedIn, () => repository.getRecipes(), sampleRecipes)
})

export const ingredientsProvider = atomWithRefresh(async (get) => {
  const signedIn = get(signedInProvider)
  const repository = await get(repositoryProvider)
  return orSamples(signedIn, () => repository.getIngredients(), sampleIngredients)
})

// Another phone of the family adds, renames and deletes them: a refresh of the lists made from
// them reads them again too, whichever baby is shown.
const ownIngredientReads = atom(0)

/** A baby's own ingredients. */
export const babyIngredientsProvider = atomFamily((babyId: string) =>
  atomWithRefresh(async (get): Promise<Ingredient[]> => {
    get(ownIngredientReads)
    return (await get(repositoryProvider)).getBabyIngredients(babyId)
  }),
)

/** Reads every baby's own ingredients again (each when next shown). */
export const readOwnIngredientsAgain = atom(null, (_get, set) => set(ownIngredientReads, (n) => n + 1))

/** Custom ingredients kept on the device; merged into the lists below. */
export const customIngredientsProvider = atom<readonly Ingredient[]>([])

/** A recipe's ingredient lines with their quantities, in their order; kept once loaded. */
export const recipeIngredientLinesProvider = atomFamily((recipeId: string) =>
  atomWithRefresh(async (get): Promise<RecipeIngredientLine[]> =>
    (await get(repositoryProvider)).getRecipeIngredients(recipeId),
  ),
)
