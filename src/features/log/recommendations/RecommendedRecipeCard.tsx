/*
 * Draws one recommended recipe as a list item with two actions: the large area opens the recipe,
 * the button below tries it. They are siblings because HTML allows no button inside another. What
 * either action does is left to the row that passes the callbacks.
 */
import type { Ingredient } from '../../../core/models/ingredient'
import type { Recipe } from '../../../core/models/recipe'
import { Button, ProxiedNetworkImage } from '../../../shell/ui'
import { allergyDots } from './allergy-dots'
import { FitText } from './FitText'
import css from './TodayRecommendations.module.css'

type Props = {
  recipe: Recipe
  /**
   * Ids missing here are skipped by allergyDots; with none found, one dot is still filled.
   */
  ingredientsById: ReadonlyMap<string, Ingredient>
  onOpen: () => void
  onTry: () => void
}

export function RecommendedRecipeCard({ recipe, ingredientsById, onOpen, onTry }: Props) {
  return (
    <li className={css.card}>
      <button type="button" className={css.open} onClick={onOpen} aria-label={recipe.name}>
        <span className={css.picture}>
          {recipe.image !== '' && <ProxiedNetworkImage url={recipe.image} />}
        </span>
        <FitText className={css.name} text={recipe.name} maxSize={16} minSize={12} />
        <span className={css.line}>适用月龄：{recipe.suitableAge}+ 月</span>
        <span className={css.line}>过敏风险：{allergyDots(recipe.ingredients, ingredientsById)}</span>
      </button>
      <Button variant="tonal" className={css.try} onClick={onTry}>
        今天试试
      </Button>
    </li>
  )
}
