// "添加到喂养记录": the add-record sheet for this recipe; the detail closes with true once a
// record is saved. Without a baby the app goes to setup (signed in) or sign-in.
import { log } from '../../../core/logging/log'
import type { Recipe } from '../../../core/models/recipe'
import { useStore } from '../../../core/store'
import { useNavigator, type RouteHandle } from '../../../shell/navigation/router-context'
import { leadToSetupOrSignIn, openAddRecordSheet } from '../../log'

export function useAddRecipeRecord(recipe: Recipe, babyId: string | null, route: RouteHandle) {
  const navigator = useNavigator()
  const store = useStore()
  return async () => {
    if (!babyId) {
      leadToSetupOrSignIn(store)
      return
    }
    log(`[RECIPE][TRY] id=${recipe.id} name=${recipe.name} ingIds=${recipe.ingredients.join(',')}`)
    const added = await openAddRecordSheet(navigator, { babyId, kind: 'recipe', recipeId: recipe.id })
    if (added && route.isShown()) route.close(true)
  }
}
