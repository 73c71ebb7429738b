// The ingredient sheet's actions: record a meal of it, edit or delete the baby's own ingredient.
import { failureOf } from '../../../core/errors/failure'
import { useState } from 'react'
import { deleteOwnIngredient } from '../../../core/atoms/own-ingredient-writes'
import type { Ingredient } from '../../../core/models/ingredient'
import { useSetAtom, useStore } from '../../../core/store'
import { useNavigator, type RouteHandle } from '../../../shell/navigation/router-context'
import { confirm, errorText, refusedAsViewer, snackBar } from '../../../shell/ui'
import { leadToSetupOrSignIn, openAddRecordSheet } from '../../log'
import { openCustomIngredientEditor } from '../custom-editor/open-custom-ingredient-editor'
import type { MemoEditing } from '../memo/use-memo-editing'

type Context = {
  ingredient: Ingredient
  babyId: string | null
  route: RouteHandle
  /** Told when a record was added from the sheet. */
  onRecordAdded: () => void
  /** The sheet's memo: a new record starts its notes with it once it is stored. */
  memo: Pick<MemoEditing, 'settleBeforeLeaving' | 'storedText'>
}

export function useDetailActions({ ingredient, babyId, route, onRecordAdded, memo }: Context) {
  const navigator = useNavigator()
  const store = useStore()
  const deleteOwn = useSetAtom(deleteOwnIngredient)
  const [deleting, setDeleting] = useState(false)

  async function addRecord() {
    if (!babyId) {
      // Recording needs a baby: set one up, or sign in first.
      leadToSetupOrSignIn(store)
      return
    }
    if (!(await memo.settleBeforeLeaving()) || !route.isShown()) return
    const added = await openAddRecordSheet(navigator, {
      babyId,
      kind: 'ingredients',
      ingredientIds: [ingredient.id],
      notes: memo.storedText(),
    })
    // The records write brought the lists up to date; the opener only hears that it happened.
    if (added) onRecordAdded()
  }

  async function edit() {
    if (!babyId || refusedAsViewer(babyId)) return
    if (!(await memo.settleBeforeLeaving()) || !route.isShown()) return
    await openCustomIngredientEditor(navigator, { ingredient, babyId })
    // Saved or not, the sheet shows the ingredient as it was: it closes too.
    route.close()
  }

  async function remove() {
    if (!babyId || deleting || refusedAsViewer(babyId)) return
    const sure = await confirm(navigator, {
      title: '删除自定义食材',
      message: `确认删除“${ingredient.name}”吗？该操作不可恢复。`,
      confirmLabel: '删除',
    })
    if (!sure || !route.isShown()) return
    setDeleting(true)
    try {
      await deleteOwn(babyId, ingredient.id)
    } catch (error) {
      if (route.isShown()) snackBar.show(failureOf(error) === 'refused' ? errorText(error) : '删除失败')
      return
    } finally {
      setDeleting(false)
    }
    if (!route.isShown()) return
    snackBar.show('已删除')
    route.close()
  }

  return { addRecord, edit, remove, deleting }
}
