// One recipe over the page that opened it: picture, age, time, categories, rating, ingredients
// with quantities, steps, a special caution, and recording that the baby ate it.
import { useEffect } from 'react'
import { log } from '../../../core/logging/log'
import type { Ingredient } from '../../../core/models/ingredient'
import { labelOfCategoryKey } from '../../../core/models/ingredient-category'
import type { Recipe } from '../../../core/models/recipe'
import { useNavigator, useRoute } from '../../../shell/navigation/router-context'
import { Button, Icon, ProxiedNetworkImage, useRoleReadAhead } from '../../../shell/ui'
import { SheetColumn } from '../common/SheetColumn'
import { openIngredientDetail } from '../ingredient-detail/open-ingredient-detail'
import { IngredientChips } from './IngredientChips'
import { hasSpecialCaution, shownRating, specialCautionLog } from './recipe-facts'
import { useAddRecipeRecord } from './use-add-recipe-record'
import css from './recipe-detail.module.css'

/**
 * With a null babyId the sheet still shows the whole recipe; the add button then leads to setup or
 * sign-in.
 */
type Props = { recipe: Recipe; babyId: string | null }

export function RecipeDetailSheet({ recipe, babyId }: Props) {
  useRoleReadAhead(babyId)
  // This handle closes the sheet in two ways: the column's close button passes no value, so
  // openRecipeDetail resolves to false, while addRecord closes with true after a saved record.
  const route = useRoute()
  const navigator = useNavigator()
  const addRecord = useAddRecipeRecord(recipe, babyId, route)
  // Keyed on the recipe object, so the line is logged after the first render and again when
  // another recipe object arrives, not on every render.
  useEffect(() => log(specialCautionLog(recipe)), [recipe])
  // Null when the rating may not be shown, which drops the whole chip; 4.26 from 3 people reads
  // "4.3/5 · 3".
  const rating = shownRating(recipe)
  // The ingredient's sheet opens on the same navigator and for the same baby as this one. Its
  // promise is dropped because nothing here depends on how that sheet closes.
  const openIngredient = (ingredient: Ingredient) =>
    void openIngredientDetail(navigator, { ingredient, babyId })

  // Each optional part has its own guard. The time is compared with null, so a stored 0 would
  // still be shown; the steps heading needs at least one step, since an empty list would leave it
  // standing alone; the caution box needs text that is more than spaces, though the text itself is
  // printed untrimmed.
  return (
    <SheetColumn title={recipe.name} onClose={() => route.close()}>
      <div className={css.picture}>
        <ProxiedNetworkImage url={recipe.image} />
      </div>
      <div className={css.facts}>
        <span>适用月龄 {recipe.suitableAge}+</span>
        {recipe.durationMinutes !== null && (
          <span className={css.time}>所需 {recipe.durationMinutes} 分钟</span>
        )}
        {recipe.categories.map((category, index) => (
          <span key={index} className={css.factChip}>
            {labelOfCategoryKey(category)}
          </span>
        ))}
        {rating && (
          <span className={css.factChip}>
            <Icon name="star" size={16} color="var(--color-secondary)" />
            {rating.rating}/5 · {rating.count}
          </span>
        )}
      </div>
      <h3 className={css.section}>食材</h3>
      <IngredientChips recipe={recipe} onOpen={openIngredient} />
      {recipe.steps && recipe.steps.length > 0 && (
        <>
          <h3 className={`${css.section} ${css.wide}`}>步骤</h3>
          <ol className={css.steps}>
            {recipe.steps.map((step, index) => (
              <li key={index} className={css.step}>
                <span className={css.stepNumber} aria-hidden="true">
                  {index + 1}
                </span>
                <span className={css.stepText}>{step}</span>
              </li>
            ))}
          </ol>
        </>
      )}
      {hasSpecialCaution(recipe) && (
        <aside className={css.caution}>
          <Icon name="warning" size={22} />
          <div>
            <h3 className={css.cautionTitle}>特别提示</h3>
            <p className={css.cautionText}>{recipe.specialCaution}</p>
          </div>
        </aside>
      )}
      <Button className={css.addButton} onClick={() => void addRecord()}>
        <Icon name="add" size={20} />
        添加到喂养记录
      </Button>
    </SheetColumn>
  )
}
