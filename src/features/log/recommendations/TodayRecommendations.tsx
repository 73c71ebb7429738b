// The row of the day's recommended recipes under the home page's records.
import { useMemo } from 'react'
import { activeBabyProvider } from '../../../core/atoms/babies'
import { appStateProvider } from '../../../core/atoms/app-state'
import { ingredientsProvider } from '../../../core/atoms/catalogue'
import { readFailedCatalogues } from '../../../core/atoms/retry-reads'
import { signedInProvider } from '../../../core/atoms/session'
import type { Ingredient } from '../../../core/models/ingredient'
import type { Recipe } from '../../../core/models/recipe'
import { loadable, useAtomValue, useStore } from '../../../core/store'
import { RecommendationSkeleton, useReloadWhenBack } from '../../../shell/ui'
import { keptLoadable } from '../../../core/atoms/kept-loadable'
import { dailyRecommendationsProvider } from './daily-recommendations'
import { RecommendedRecipeCard } from './RecommendedRecipeCard'
import css from './TodayRecommendations.module.css'

type Props = {
  babyId: string | null
  ageMonths: number
  dayKey: string
  onOpen: (recipe: Recipe) => void
  /** What "今天试试" does once someone is signed in with a baby; by default it opens the recipe. */
  onTry?: (recipe: Recipe) => void
}

export function TodayRecommendations({ babyId, ageMonths, dayKey, onOpen, onTry }: Props) {
  const source = dailyRecommendationsProvider({ babyId, ageMonths, dayKey })
  const picks = useAtomValue(keptLoadable(source))
  const ingredients = useAtomValue(loadable(ingredientsProvider))
  const tryRecipe = useTryRecipe(onTry ?? onOpen)
  const store = useStore()
  // The row leaves itself out when a catalogue failed; it comes back once the backend may be back.
  useReloadWhenBack(
    picks.state === 'error' || ingredients.state === 'hasError',
    () => void readFailedCatalogues(store),
  )
  const byId = useMemo(
    () =>
      new Map<string, Ingredient>(
        ingredients.state === 'hasData' ? ingredients.data.map((i) => [i.id, i]) : [],
      ),
    [ingredients],
  )
  if (picks.state === 'loading') return <RecommendationSkeleton />
  const recipes = picks.state === 'error' ? [] : picks.data
  if (recipes.length === 0) return null
  if (ingredients.state === 'loading') return <RecommendationSkeleton />
  if (ingredients.state === 'hasError') return null
  return (
    <ul className={css.row} aria-label="推荐食谱">
      {recipes.map((recipe) => (
        <RecommendedRecipeCard
          key={recipe.id}
          recipe={recipe}
          ingredientsById={byId}
          onOpen={() => onOpen(recipe)}
          onTry={() => void tryRecipe(recipe)}
        />
      ))}
    </ul>
  )
}

/** "今天试试" needs a signed-in user with a baby: otherwise it leads to sign-in or to setup. */
function useTryRecipe(action: (recipe: Recipe) => void) {
  const store = useStore()
  return async (recipe: Recipe) => {
    if (!store.get(signedInProvider)) return store.set(appStateProvider, 'auth')
    const baby = await store.get(activeBabyProvider).catch(() => null)
    if (!baby) return store.set(appStateProvider, 'setup')
    action(recipe)
  }
}
