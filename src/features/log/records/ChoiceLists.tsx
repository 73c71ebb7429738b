// The two lists of the add sheet: every ingredient (the catalogue, the baby's own, those kept on
// the device), searched here; and the recipes the recipe search gives for the typed text. Only the
// rows in view are built: the ingredient list runs to hundreds of rows.
import { useCallback, useDeferredValue, useState } from 'react'
import {
  babyIngredientsProvider,
  customIngredientsProvider,
  ingredientsProvider,
} from '../../../core/atoms/catalogue'
import { recipeSearch } from '../../../core/atoms/recipe-search'
import type { Recipe } from '../../../core/models/recipe'
import { recipeFilter } from '../../../core/models/recipe-filter'
import { loadable, useAtomValue } from '../../../core/store'
import { errorText, Spinner, useScaleFactors } from '../../../shell/ui'
import { ChoiceRow } from './ChoiceRow'
import { ingredientChoices, recipeChoices, toggled } from './record-form'
import { useRowWindow } from './use-row-window'
import css from './records.module.css'

type Selection = {
  selected: readonly string[]
  /** Takes the change to the selection (as a state setter does). */
  onChange(update: (ids: readonly string[]) => readonly string[]): void
}

type IngredientProps = Selection & { babyId: string; search: string; initialIds: readonly string[] }

export function IngredientChoices({ babyId, search, initialIds, selected, onChange }: IngredientProps) {
  const catalogue = useAtomValue(loadable(ingredientsProvider))
  const own = useAtomValue(loadable(babyIngredientsProvider(babyId)))
  const custom = useAtomValue(customIngredientsProvider)
  if (catalogue.state !== 'hasData') return <ListState loadable={catalogue} />
  const lists = [catalogue.data, own.state === 'hasData' ? own.data : [], custom]
  const items = ingredientChoices(lists, search, initialIds)
  return <ChoiceList label="食材" items={items} selected={selected} onChange={onChange} />
}

type RecipeProps = Selection & { query: string; initialRecipeId: string | undefined }

export function RecipeChoices({ query, initialRecipeId, selected, onChange }: RecipeProps) {
  const search = useAtomValue(loadable(recipeSearch(recipeFilter({ query }))))
  // While the next query loads, the last list stays: a tap on it must not land on a spinner.
  const [shown, setShown] = useState<{ list: Recipe[] } | null>(null)
  if (search.state === 'hasData' && shown?.list !== search.data) setShown({ list: search.data })
  if (search.state === 'hasError' || !shown) return <ListState loadable={search} />
  const items = recipeChoices(shown.list, initialRecipeId)
  return <ChoiceList label="食谱" items={items} selected={selected} onChange={onChange} />
}

type Choice = { id: string; name: string; image: string; suitableAge: number }

const noChoices: Choice[] = []

function ChoiceList({ label, items, selected, onChange }: Selection & { label: string; items: Choice[] }) {
  // The sheet's first frame comes without rows, and a search's keystroke before its rows: the
  // rows follow at once, in a render of their own that a tap or a keystroke may interrupt.
  const shown = useDeferredValue(items, noChoices)
  const factors = useScaleFactors()
  // The rows' designed sizes, until the page measures them: a picture of 56 with its padding.
  const { box, onScroll, rows } = useRowWindow(shown.length, {
    rowHeight: 56 * factors.width + 18,
    gap: 8,
    viewHeight: 240 * factors.height,
  })
  // One toggle for every row, so that a row redraws only when its own mark changes.
  const toggle = useCallback((id: string) => onChange((ids) => toggled(ids, id)), [onChange])
  return (
    <div ref={box} className={css.choices} role="group" aria-label={label} onScroll={onScroll}>
      <div className={css.choiceRows} style={{ paddingTop: rows.before, paddingBottom: rows.after }}>
        {shown.slice(rows.first, rows.last).map((item) => (
          <ChoiceRow
            key={item.id}
            id={item.id}
            name={item.name}
            image={item.image}
            suitableAge={item.suitableAge}
            selected={selected.includes(item.id)}
            onToggle={toggle}
          />
        ))}
      </div>
    </div>
  )
}

function ListState({ loadable: state }: { loadable: { state: string; error?: unknown } }) {
  return (
    <div className={css.choices}>
      {state.state === 'hasError' ? (
        <p className={css.listError}>错误: {errorText(state.error)}</p>
      ) : (
        <Spinner centered />
      )}
    </div>
  )
}
