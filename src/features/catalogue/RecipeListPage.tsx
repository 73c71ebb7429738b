// Tab "食谱": recipes as cards with a search field and filter menus (age, ingredient count, time
// and, with a baby, tried). The choices make the search key; a card opens the recipe's sheet.
import { useCallback, useState } from 'react'
import { recipeSearch } from '../../core/atoms/recipe-search'
import type { Recipe } from '../../core/models/recipe'
import { useNavigator } from '../../shell/navigation/router-context'
import { TitledDropdownChip } from '../../shell/ui'
import { openRecipeDetail } from './index'
import { CataloguePage } from './common/CataloguePage'
import { ListArea } from './common/ListArea'
import type { PicturePause } from './common/use-scroll-idle'
import { useActiveBabyId } from './common/use-active-baby-id'
import { useListRefresh, useListRetry } from './common/use-list-refresh'
import { useListState } from './common/use-list-state'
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

/**
 * All choices sit in one object that is turned, together with the baby, into the filter for
 * recipeSearch. Nothing is filtered in this component: the state handed to ListArea is the
 * search's own, and refresh and retry act on that same search.
 */
export function RecipeListPage() {
  const [choices, setChoices] = useState<RecipeListChoices>(initialRecipeChoices)
  // Merges into the latest state and not into the choices of this render, so two calls before a
  // re-render both count: { age } followed by { count } keeps the two, and the query, time and
  // tried stay as they were.
  const choose = (patch: Partial<RecipeListChoices>) => setChoices((now) => ({ ...now, ...patch }))
  const babyId = useActiveBabyId()
  const search = recipeSearch(recipeFilterOf(choices, babyId))
  const state = useListState(search)
  const refresh = useListRefresh(search)
  const retry = useListRetry(search)
  const navigator = useNavigator()
  // Rebuilt when the baby changes, which rebuilds the cards too, so a tap passes on the current
  // babyId. The sheet's result is not awaited.
  const open = useCallback(
    (recipe: Recipe) => void openRecipeDetail(navigator, { recipe, babyId }),
    [navigator, babyId],
  )
  // The recipe id is the React key, so a result must not hold the same recipe twice.
  const cards = useCallback(
    (recipes: readonly Recipe[], pictures: PicturePause) =>
      recipes.map((recipe) => (
        <div key={recipe.id} role="listitem">
          <RecipeCard recipe={recipe} onTap={open} pictures={pictures} />
        </div>
      )),
    [open],
  )

  // The search field and the menus all write through choose. The tried menu is there only with a
  // baby, but its choice stays in the state when the menu goes away, which is why recipeFilterOf
  // is given the baby as well. That menu's option values are not what the state holds, so
  // triedFromOption converts on the way in and triedLabel reads the converted value.
  return (
    <CataloguePage
      title="食谱"
      searchHint="搜索食谱"
      query={choices.query}
      onQueryChange={(query) => choose({ query })}
      menus={
        <>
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
        </>
      }
    >
      <ListArea
        state={state}
        onRefresh={refresh}
        onRetry={retry}
        empty={noRecipes}
        label="食谱列表"
        itemsClassName={css.list}
      >
        {cards}
      </ListArea>
    </CataloguePage>
  )
}

/**
 * A constant outside the component, so the prop keeps its identity between renders.
 */
const noRecipes = { title: '暂无食谱', message: '请尝试调整筛选条件或搜索关键字' }
