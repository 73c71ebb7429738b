// The recipe's ingredients as chips, each opening that ingredient's sheet. They follow the
// catalogue, and the stored lines add the quantities.
import { ingredientsProvider, recipeIngredientLinesProvider } from '../../../core/atoms/catalogue'
import type { Ingredient } from '../../../core/models/ingredient'
import type { Recipe } from '../../../core/models/recipe'
import { loadable, useAtomValue } from '../../../core/store'
import { lineChips, plainChips, type IngredientChip } from './recipe-facts'
import css from './recipe-detail.module.css'

type Props = { recipe: Recipe; onOpen: (ingredient: Ingredient) => void }

export function IngredientChips({ recipe, onOpen }: Props) {
  // loadable turns a pending or failed read into a state value, so the branches below choose what
  // to render while either read is unfinished.
  const catalogue = useAtomValue(loadable(ingredientsProvider))
  const lines = useAtomValue(loadable(recipeIngredientLinesProvider(recipe.id)))
  if (catalogue.state === 'loading') return <p className={css.note}>正在加载食材...</p>
  if (catalogue.state === 'hasError') return <p className={css.note}>食材信息加载失败，请稍后重试</p>
  // Both chip builders look ids up here; an id the catalogue does not have gets no chip.
  const byId = new Map(catalogue.data.map((i) => [i.id, i]))
  // An empty list of lines also lands here, and lineChips then falls back to the recipe's own ids.
  if (lines.state === 'hasData') return <Chips chips={lineChips(recipe, lines.data, byId)} onOpen={onOpen} />
  // Quantities are optional: while the lines load the plain chips show with no note, and only a
  // failed read adds one.
  return (
    <>
      <Chips chips={plainChips(recipe, byId)} onOpen={onOpen} />
      {lines.state === 'hasError' && <p className={css.note}>用量信息加载失败，已暂不显示用量</p>}
    </>
  )
}

/**
 * The index is part of the key because two lines may name the same ingredient, and the id alone
 * would then repeat.
 */
function Chips({ chips, onOpen }: { chips: IngredientChip[]; onOpen: Props['onOpen'] }) {
  return (
    <div className={css.chips}>
      {chips.map((chip, index) => (
        <button
          key={`${index}:${chip.ingredient.id}`}
          type="button"
          className={css.chip}
          onClick={() => onOpen(chip.ingredient)}
        >
          {chip.text}
        </button>
      ))}
    </div>
  )
}
