// The two lists of the add sheet: every ingredient (the catalogue, the baby's own, those kept on
// the device), searched here; and the recipes the recipe search gives for the typed text.
import { useState } from 'react'
import {
  babyIngredientsProvider,
  customIngredientsProvider,
  ingredientsProvider,
} from '../../../core/atoms/catalogue'
import { recipeSearch } from '../../../core/atoms/recipe-search'
import type { Recipe } from '../../../core/models/recipe'
import { recipeFilter } from '../../../core/models/recipe-filter'
import { loadable, useAtomValue } from '../../../core/store'
import { errorText, Spinner } from '../../../shell/ui'
import { ChoiceRow } from './ChoiceRow'
import { ingredientChoices, recipeChoices, toggled } from './record-form'
import css from './records.module.css'

type Selection = { selected: readonly string[]; onChange(ids: string[]): void }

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

function ChoiceList({ label, items, selected, onChange }: Selection & { label: string; items: Choice[] }) {
  return (
    <div className={css.choices} role="group" aria-label={label}>
      {items.map((item) => (
        <ChoiceRow
          key={item.id}
          name={item.name}
          image={item.image}
          suitableAge={item.suitableAge}
          selected={selected.includes(item.id)}
          onToggle={() => onChange(toggled(selected, item.id))}
        />
      ))}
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
