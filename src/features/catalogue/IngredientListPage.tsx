// Tab "食材": the catalogue as a two-column grid with a search field and three filter menus
// (age, category, tried). The category and the search text choose the list fetched; age and
// tried filter it on the device. A card opens the ingredient's sheet over the tabs.
import { useCallback, useMemo, useState } from 'react'
import { filteredIngredients } from '../../core/atoms/filtered-ingredients'
import type { Ingredient } from '../../core/models/ingredient'
import { useNavigator } from '../../shell/navigation/router-context'
import { DropdownChip, useScaleFactors } from '../../shell/ui'
import { openIngredientDetail } from './index'
import { CataloguePage } from './common/CataloguePage'
import { ListArea } from './common/ListArea'
import type { PicturePause } from './common/use-scroll-idle'
import { useActiveBabyId } from './common/use-active-baby-id'
import { useListRefresh, useListRetry } from './common/use-list-refresh'
import { useListState, type ListState } from './common/use-list-state'
import { occurrenceKeys } from './common/occurrence-keys'
import { IngredientCard } from './ingredients/IngredientCard'
import {
  ageOptions,
  categoryMenuLabel,
  categoryOptions,
  gridCellAspect,
  optionLabel,
  triedOptions,
  visibleIngredients,
  type AgeChoice,
  type TriedChoice,
} from './ingredients/ingredient-filters'
import css from './ingredients/ingredients.module.css'

/**
 * The four choices live here as state, and they act at two points: query and categoryCode go into
 * the argument of filteredIngredients, so a change there may need another fetch, while age and
 * tried feed the memo below and never reach the list that refresh and retry work on.
 */
export function IngredientListPage() {
  const [query, setQuery] = useState('')
  const [categoryCode, setCategoryCode] = useState<number | null>(null)
  const [age, setAge] = useState<AgeChoice>(0)
  const [tried, setTried] = useState<TriedChoice>(0)
  const list = filteredIngredients({ categoryCode, query })
  const state = useListState(list)
  // Loading and failure states pass through untouched; loaded data alone is narrowed, so a filter
  // that matches nothing gives an empty data state, not an error.
  const visible = useMemo(
    (): ListState<readonly Ingredient[]> =>
      state.kind === 'data' ? { kind: 'data', data: visibleIngredients(state.data, age, tried) } : state,
    [state, age, tried],
  )
  const refresh = useListRefresh(list)
  const retry = useListRetry(list)
  const open = useOpenDetail()
  const { width } = useScaleFactors()
  // Two columns with one gap between them, inside the page's padding and the card's own.
  const cellWidth = (360 * width - 2 * 16 * width - 8 * width) / 2
  const aspect = gridCellAspect(360 * width)
  // At width 1 the cell is (360 - 32 - 8) / 2 = 160 and the picture 160 - 32 = 128; at width 1.5
  // they are 240 and 192, since each term scales alike.
  const pictureWidth = cellWidth - 2 * 16 * width
  const cards = useCallback(
    (items: readonly Ingredient[], pictures: PicturePause) => {
      // Keys are made from the ids of the whole list and matched by index, so both maps must run
      // over the same items in the same order. React needs keys that differ between siblings,
      // which a repeated id used alone would not give.
      const keys = occurrenceKeys(items.map((i) => i.id))
      return items.map((ingredient, index) => (
        <div key={keys[index]} role="listitem" className={css.cell} style={{ aspectRatio: aspect }}>
          <IngredientCard
            ingredient={ingredient}
            onTap={open}
            pictures={pictures}
            pictureWidth={pictureWidth}
          />
        </div>
      ))
    },
    [aspect, open, pictureWidth],
  )

  return (
    <CataloguePage
      title="食材"
      searchHint="搜索食材"
      query={query}
      onQueryChange={setQuery}
      menus={
        <>
          <DropdownChip
            name="月龄"
            label={optionLabel(ageOptions, age)}
            options={ageOptions}
            onSelected={setAge}
          />
          <DropdownChip
            name="分类"
            label={categoryMenuLabel(categoryCode)}
            options={categoryOptions}
            onSelected={setCategoryCode}
          />
          <DropdownChip
            name="尝试"
            label={optionLabel(triedOptions, tried)}
            options={triedOptions}
            onSelected={setTried}
          />
        </>
      }
    >
      <ListArea
        state={visible}
        onRefresh={refresh}
        onRetry={retry}
        empty={noIngredients}
        label="食材列表"
        itemsClassName={css.grid}
      >
        {cards}
      </ListArea>
    </CataloguePage>
  )
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const noIngredients = { title: '暂无食材', message: '试试调整筛选或搜索' }

/**
 * The callback changes with the navigator or the active baby, and the cards depend on it, so after
 * a switch of baby a tap opens the sheet for the new one. The promise is dropped because the page
 * does nothing with the sheet's result.
 */
function useOpenDetail() {
  const navigator = useNavigator()
  const babyId = useActiveBabyId()
  return useCallback(
    (ingredient: Ingredient) => void openIngredientDetail(navigator, { ingredient, babyId }),
    [navigator, babyId],
  )
}
