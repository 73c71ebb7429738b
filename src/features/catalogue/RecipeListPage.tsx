// Tab "食谱": recipes as cards with a search field and filter menus (age, ingredient count, time
// and, with a baby, tried). The choices make the search key; a card opens the recipe's sheet.
import { useCallback, useState } from 'react'
import { recipeSearch } from '../../core/atoms/recipe-search'
import type { Recipe } from '../../core/models/recipe'
import { useNavigator } from '../../shell/navigation/router-context'
import { TitledDropdownChip } from '../../shell/ui'
import { openRecipeDetail } from './index'
import { ListArea } from './common/ListArea'
import { SearchField } from './common/SearchField'
import { useActiveBabyId } from './common/use-active-baby-id'
import { useKeyboardLayer } from './common/use-keyboard-layer'
import { useListRefresh } from './common/use-list-refresh'
import { useListState } from './common/use-list-state'
import { useScrollEvents } from './common/use-scroll-events'
import { useScrollIdle } from './common/use-scroll-idle'
import common from './common/catalogue.module.css'
import { RecipeCard } from './recipes/RecipeCard'
import {
  ageRangeOptions,
  countRangeLabel,
  countRangeOptions,
  initialRecipeChoices,
  rangeLabel,
  recipeFilterOf,
  timeRangeOptions,
  triedFromOption,
  triedLabel,
  triedRecipeOptions,
  type RecipeListChoices,
} from './recipes/recipe-filters'
import css from './recipes/recipes.module.css'

export function RecipeListPage() {
  const [choices, setChoices] = useState<RecipeListChoices>(initialRecipeChoices)
  const choose = (patch: Partial<RecipeListChoices>) => setChoices((now) => ({ ...now, ...patch }))
  const babyId = useActiveBabyId()
  const search = recipeSearch(recipeFilterOf(choices, babyId))
  const state = useListState(search)
  const refresh = useListRefresh(search)
  const keyboard = useKeyboardLayer()
  const pictures = useScrollIdle()
  const scroller = useScrollEvents(pictures.onScroll)
  const navigator = useNavigator()
  const open = useCallback(
    (recipe: Recipe) => void openRecipeDetail(navigator, { recipe, babyId }),
    [navigator, babyId],
  )

  return (
    <div className={common.page}>
      <h1 className={common.hiddenTitle}>食谱</h1>
      <SearchField hint="搜索食谱" value={choices.query} onChange={(query) => choose({ query })} />
      <div className={common.menus}>
        <TitledDropdownChip
          title="月龄"
          label={rangeLabel(ageRangeOptions, choices.age)}
          options={ageRangeOptions}
          onSelected={(age) => choose({ age })}
        />
        <TitledDropdownChip
          title="食材数量"
          label={countRangeLabel(choices.count)}
          options={countRangeOptions}
          onSelected={(count) => choose({ count })}
        />
        <TitledDropdownChip
          title="所需时间"
          label={rangeLabel(timeRangeOptions, choices.time)}
          options={timeRangeOptions}
          onSelected={(time) => choose({ time })}
        />
        {babyId && (
          <TitledDropdownChip
            title="是否尝试"
            label={triedLabel(choices.tried)}
            options={triedRecipeOptions}
            onSelected={(option) => choose({ tried: triedFromOption(option) })}
          />
        )}
      </div>
      <ListArea
        state={state}
        onRefresh={refresh}
        empty={{ title: '暂无食谱', message: '请尝试调整筛选条件或搜索关键字' }}
        label="食谱列表"
        itemsClassName={css.list}
        scrollRef={scroller}
      >
        {(recipes) =>
          recipes.map((recipe) => (
            <div key={recipe.id} role="listitem">
              <RecipeCard recipe={recipe} onTap={open} pictures={pictures} />
            </div>
          ))
        }
      </ListArea>
      {keyboard.shown && <div className={common.keyboardLayer} {...keyboard.layerProps} />}
    </div>
  )
}
