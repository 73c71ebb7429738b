// One recipe of the list: picture, age, name, rating, ingredient count, time, tried, category.
import { memo } from 'react'
import { labelOfCategoryKey } from '../../../core/models/ingredient-category'
import type { Recipe } from '../../../core/models/recipe'
import { Icon, scaleWidth } from '../../../shell/ui'
import { PausablePicture } from '../common/PausablePicture'
import type { PicturePause } from '../common/use-scroll-idle'
import { shownRating } from '../recipe-detail/recipe-facts'
import common from '../common/catalogue.module.css'
import css from './recipes.module.css'

type Props = { recipe: Recipe; onTap: (recipe: Recipe) => void; pictures: PicturePause }

/**
 * memo skips the render while recipe, onTap and pictures keep their identity, so a list that
 * passes a new onTap function each time loses the benefit for all its cards.
 */
export const RecipeCard = memo(function RecipeCard({ recipe, onTap, pictures }: Props) {
  // The same rule as in the detail sheet, so card and sheet agree on whether a rating appears.
  const rating = shownRating(recipe)
  const size = scaleWidth(96)
  // Only the first category is shown; with an empty list this is undefined and the label is left
  // out.
  const [category] = recipe.categories
  // The whole card is one button, hence spans throughout: a button may not contain block elements
  // such as div. The tried mark needs exactly true, so an unknown value looks the same as untried,
  // and a null duration leaves out the time.
  return (
    <button type="button" className={`${common.card} ${css.card}`} onClick={() => onTap(recipe)}>
      <span className={css.picture}>
        <PausablePicture url={recipe.image} width={size} height={size} pause={pictures} />
      </span>
      <span className={css.body}>
        <span className={css.age}>{recipe.suitableAge}个月+</span>
        <span className={`${common.cardName} ${css.name}`}>{recipe.name}</span>
        <span className={css.facts}>
          {rating && (
            <span className={css.fact}>
              <Icon name="star" size={16} color="var(--color-secondary)" />
              {rating.rating}/5 <span className={css.muted}>({rating.count})</span>
            </span>
          )}
          <span className={css.fact}>{recipe.ingredients.length} 种食材</span>
          {recipe.durationMinutes !== null && <span className={css.fact}>{recipe.durationMinutes}分钟</span>}
          {recipe.tried === true && (
            <span className={css.fact}>
              <Icon name="star" size={16} color="var(--color-tertiary)" />
              已尝试
            </span>
          )}
        </span>
        {category && <span className={css.category}>{labelOfCategoryKey(category)}</span>}
      </span>
    </button>
  )
})
