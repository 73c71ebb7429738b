// The memo part of the ingredient sheet: the stored memo and the editor state of its key, the
// sheet's editing flag, the edit/save button and the check when the parent taps elsewhere.
// Without a baby there is nothing to read or save.
import { useEffect, useState, type RefObject } from 'react'
import {
  changeMemo,
  discardMemoEdit,
  memoEditorProvider,
  memoTextProvider,
  saveMemo,
  seedMemo,
} from '../../../core/atoms/memos'
import type { Ingredient } from '../../../core/models/ingredient'
import {
  canSaveMemo,
  initialMemoEditState,
  memoKeyFor,
  type MemoEditState,
  type MemoKey,
  type StoredMemo,
} from '../../../core/models/memo'
import { atom, atomWithRefresh, loadable, useAtomValue, useSetAtom, useStore } from '../../../core/store'
import type { RouteHandle } from '../../../shell/navigation/router-context'
import { useNavigator } from '../../../shell/navigation/router-context'
import { ask, memoSaveFailureText, refusedAsViewer, snackBar } from '../../../shell/ui'

const noText = atomWithRefresh(async (): Promise<StoredMemo> => ({ content: '', version: null }))
const noEditor = atom<MemoEditState>(initialMemoEditState)

/** Whether the stored memo is known: only then may it be edited, or a save could overwrite it. */
export type MemoRead = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'read' }

export type MemoEditing = ReturnType<typeof useMemoEditing>

/** `field` is the memo's text box: the button moves the keyboard focus to it and away. */
export function useMemoEditing(
  babyId: string | null,
  ingredient: Ingredient,
  route: RouteHandle,
  field: RefObject<HTMLTextAreaElement | null>,
) {
  const key: MemoKey | null = babyId ? memoKeyFor(babyId, ingredient) : null
  const textAtom = key ? memoTextProvider(key) : noText
  const editorAtom = key ? memoEditorProvider(key) : noEditor
  const stored = useAtomValue(loadable(textAtom))
  const state = useAtomValue(editorAtom)
  const store = useStore()
  const navigator = useNavigator()
  const change = useSetAtom(changeMemo)
  const seed = useSetAtom(seedMemo)
  const save = useSetAtom(saveMemo)
  const discard = useSetAtom(discardMemoEdit)
  const refreshStored = useSetAtom(textAtom)
  const [editing, setEditing] = useState(false)
  const [textBefore, setTextBefore] = useState('')

  const read: MemoRead =
    stored.state === 'hasData'
      ? { kind: 'read' }
      : stored.state === 'loading'
        ? { kind: 'loading' }
        : { kind: 'failed', error: stored.error }

  // After every frame that shows the stored memo: take it, unless something was typed or read.
  useEffect(() => {
    if (key && stored.state === 'hasData' && route.isShown()) seed(key, stored.data)
  })

  useEffect(() => {
    if (editing) field.current?.focus()
  }, [editing, field])

  // The keyboard goes away; focus stays in the sheet (not the page below), so Escape still reaches it.
  const blur = () => {
    field.current?.blur()
    field.current?.closest<HTMLElement>('[role="dialog"]')?.focus({ preventScroll: true })
  }

  async function pressButton() {
    if (!key) return
    if (!editing) {
      if (read.kind !== 'read' || refusedAsViewer(key.babyId)) return
      setTextBefore(state.editedText)
      setEditing(true)
      return
    }
    if (canSaveMemo(state)) {
      const saved = await save(key)
      if (!route.isShown()) return
      snackBar.show(saved ? '已保存' : memoSaveFailureText(store.get(editorAtom).error))
      if (!saved) return
    }
    setEditing(false)
    blur()
  }

  async function leaveCheck() {
    if (!(editing && key && canSaveMemo(state))) {
      blur()
      return
    }
    blur()
    const keep = await askToSave()
    if (!route.isShown()) return
    if (!keep) {
      change(key, textBefore)
      return
    }
    if (await save(key)) setEditing(false)
  }

  const askToSave = () =>
    ask(navigator, { title: '未保存的食材备忘', message: '是否保存当前修改？', confirmLabel: '确定' })

  /**
   * Before the sheet closes, or hands the memo on as a record's notes: text that is not stored is
   * saved or given up as the parent answers. False keeps the sheet open (the question put away, or
   * the save failed, which the status line shows).
   */
  async function settleBeforeLeaving(): Promise<boolean> {
    const now = store.get(editorAtom)
    if (!key || !canSaveMemo(now)) return true
    blur()
    const keep = await askToSave()
    if (keep === undefined || !route.isShown()) return false
    if (!keep) {
      discard(key)
      setEditing(false)
      return true
    }
    const saved = await save(key)
    if (saved) setEditing(false)
    return saved
  }

  return {
    key,
    state,
    read,
    editing,
    onChange: (text: string) => key && change(key, text),
    pressButton,
    leaveCheck,
    settleBeforeLeaving,
    /** The text that is stored, once `settleBeforeLeaving` let the parent go on. */
    storedText: () => store.get(editorAtom).savedText,
    retryRead: () => refreshStored(),
  }
}
