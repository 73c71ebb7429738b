// One cell of the ingredient grid: the picture (held back while the grid scrolls), the name, the
// age and tried pills, the allergy dots and the category.
import { memo } from 'react'
import { categoryLabel, type Ingredient } from '../../../core/models/ingredient'
import { LevelDots } from '../../../shell/ui'
import { PausablePicture } from '../common/PausablePicture'
import type { PicturePause } from '../common/use-scroll-idle'
import { Pill } from '../common/Pill'
import common from '../common/catalogue.module.css'
import css from './ingredients.module.css'

type Props = {
  ingredient: Ingredient
  onTap: (ingredient: Ingredient) => void
  pictures: PicturePause
  /** The picture's width in CSS pixels, so it is decoded at the size it is shown. */
  pictureWidth: number
}

export const IngredientCard = memo(function IngredientCard({
  ingredient,
  onTap,
  pictures,
  pictureWidth,
}: Props) {
  return (
    <button type="button" className={`${common.card} ${css.card}`} onClick={() => onTap(ingredient)}>
      <span className={css.picture}>
        <PausablePicture url={ingredient.image} width={pictureWidth} pause={pictures} />
        {ingredient.isCustom && <span className={css.badge}>自定义</span>}
      </span>
      <span className={`${common.cardName} ${css.name}`}>{ingredient.name}</span>
      <span className={css.row}>
        <Pill tone="accent">{ingredient.suitableAge}+ 月</Pill>
        {ingredient.tried ? <Pill tone="tried">已尝试</Pill> : <Pill>未尝试</Pill>}
      </span>
      <span className={`${css.row} ${css.centred}`}>
        <LevelDots level={ingredient.allergyIndex} label={`过敏指数 ${ingredient.allergyIndex}/5`} />
        <Pill>{categoryLabel(ingredient)}</Pill>
      </span>
    </button>
  )
})
