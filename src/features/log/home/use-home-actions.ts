// What the home page's controls do with the records of the shown day. The records writes behind
// the sheets and the deletion bring the lists up to date themselves; the page refreshes nothing.
import { useMemo } from 'react'
import type { FeedingRecord } from '../../../core/models/feeding-record'
import type { Recipe } from '../../../core/models/recipe'
import { useStore, type Store } from '../../../core/store'
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { useNavigator } from '../../../shell/navigation/router-context'
import { openRecipeDetail } from '../../catalogue'
import { deleteRecord } from '../delete-record'
import { openRecordItem } from '../open-record-item'
import { openAddRecordSheet, openEditRecordSheet } from '../records'
import { chooseRecordAction } from './RecordMenu'

export type HomeActions = ReturnType<typeof homeActions>

export function useHomeActions(babyId: string, dayKey: string): HomeActions {
  const store = useStore()
  const navigator = useNavigator()
  return useMemo(() => homeActions(store, navigator, babyId, dayKey), [store, navigator, babyId, dayKey])
}

function homeActions(store: Store, navigator: StackNavigator, babyId: string, dayKey: string) {
  return {
    /** The floating button: the sheet's own defaults (today, ingredients). */
    addRecord: () => openAddRecordSheet(navigator, { babyId }),
    addRecordOnDay: () => openAddRecordSheet(navigator, { babyId, date: dayKey }),
    /** A recommendation's "今天试试": the recipe, on the day shown. */
    tryRecipe: (recipe: Recipe) =>
      openAddRecordSheet(navigator, { babyId, kind: 'recipe', recipeId: recipe.id, date: dayKey }),
    openRecipe: (recipe: Recipe) => openRecipeDetail(navigator, { recipe, babyId }),
    openRecord: (record: FeedingRecord) => openRecordItem(store, navigator, record, babyId),
    async recordMenu(record: FeedingRecord) {
      const action = await chooseRecordAction(navigator)
      if (action === 'edit') return void (await openEditRecordSheet(navigator, record))
      if (action !== 'delete') return
      const question = { title: '确认删除记录？', message: '该操作不可撤销' }
      await deleteRecord(store, navigator, record, question, '[HOME] delete error: ')
    },
  }
}
