// A baby's memo per ingredient: the stored text, and the editor's state around it with its
// operations (change, seed, save).
import { failureOf } from '../errors/failure'
import { MemoChangedError } from '../errors/memo-conflicts'
import { ViewerOnlyError } from '../errors/viewer-only'
import { log, logValue } from '../logging/log'
import {
  canSaveMemo,
  initialMemoEditState,
  memoChanged,
  memoDiscarded,
  memoKeyText,
  memoHeld,
  memoSeeded,
  sameMemoKey,
  type MemoEditState,
  type MemoKey,
  type StoredMemo,
} from '../models/memo'
import { atom, atomFamily } from '../store'
import { ownRoleProvider } from './own-role'
import { repositoryProvider } from './repository'

/**
 * The stored text; a failed read fails, so nobody mistakes it for an empty memo and saves over it.
 * It is read afresh each time a sheet shows it again (another phone may have changed it), and
 * when set with no argument.
 */
export const memoTextProvider = atomFamily((key: MemoKey) => {
  const reads = atom(0)
  const shows = atom(0)
  const text = atom(
    async (get): Promise<StoredMemo> => {
      get(reads)
      return (await get(repositoryProvider)).getIngredientMemo(key)
    },
    (get, set, shown?: 'shown') => {
      const showsBefore = get(shows)
      if (shown) set(shows, showsBefore + 1)
      // The first show is the first read.
      if (!shown || showsBefore > 0) set(reads, (n) => n + 1)
    },
  )
  text.onMount = (shown) => shown('shown')
  return text
}, sameMemoKey)

export const memoEditorProvider = atomFamily(
  (_key: MemoKey) => atom<MemoEditState>(initialMemoEditState),
  sameMemoKey,
)

/** How long "已保存" stays before the status returns to idle. */
export const savedShownMs = 1200

// One pending saved → idle timer per memo key.
const timers = new Map<string, ReturnType<typeof setTimeout>>()

function cancelTimer(key: MemoKey) {
  const text = memoKeyText(key)
  clearTimeout(timers.get(text))
  timers.delete(text)
}

export const changeMemo = atom(null, (get, set, key: MemoKey, text: string) => {
  cancelTimer(key)
  set(memoEditorProvider(key), memoChanged(get(memoEditorProvider(key)), text))
})

export const discardMemoEdit = atom(null, (get, set, key: MemoKey) => {
  cancelTimer(key)
  set(memoEditorProvider(key), memoDiscarded(get(memoEditorProvider(key))))
})

export const seedMemo = atom(null, (get, set, key: MemoKey, stored: StoredMemo) => {
  const state = get(memoEditorProvider(key))
  const next = memoSeeded(state, stored)
  if (next !== state) set(memoEditorProvider(key), next)
})

/** Stores the edited text; true when it is stored (or there was nothing to store). */
export const saveMemo = atom(null, async (get, set, key: MemoKey): Promise<boolean> => {
  const editor = memoEditorProvider(key)
  const before = get(editor)
  // A failed save is tried again even when the text is unchanged.
  if (!canSaveMemo(before) && before.status !== 'error') return true
  set(editor, { ...before, status: 'saving', error: null })
  const ids = `babyId=${key.babyId} ingId=${key.ingredientId}`
  const text = before.editedText
  log(`[MEMO][CTRL] upsert ${ids} customId=${key.customIngredientId ?? ''} textLen=${text.length}`)
  let stored: StoredMemo
  try {
    stored = await (await get(repositoryProvider)).upsertIngredientMemo(key, text, before.version)
  } catch (error) {
    log(`[MEMO][CTRL] upsert ERR ${ids} err=${logValue(error)}`)
    // Saved over nothing: the field shows the other phone's memo, to be edited from there.
    const held = error instanceof MemoChangedError ? memoHeld(error.current) : {}
    // The table's rules refuse a viewer as they refuse a stranger; the role tells them apart.
    const viewer =
      failureOf(error) === 'refused' &&
      (await get(ownRoleProvider(key.babyId)).then(
        (role) => role === 'viewer',
        () => false,
      ))
    set(editor, { ...get(editor), ...held, status: 'error', error: viewer ? new ViewerOnlyError() : error })
    return false
  }
  log(`[MEMO][CTRL] upsert OK ${ids}`)
  const now = get(editor)
  const savedAs = { savedText: text, version: stored.version }
  // Text typed while the save ran is not what was stored: it stays dirty.
  if (now.editedText !== text) {
    set(editor, { ...now, ...savedAs })
    return true
  }
  set(editor, { ...now, ...savedAs, status: 'saved', error: null })
  cancelTimer(key)
  timers.set(
    memoKeyText(key),
    setTimeout(() => {
      timers.delete(memoKeyText(key))
      const latest = get(editor)
      if (latest.status === 'saved') set(editor, { ...latest, status: 'idle' })
    }, savedShownMs),
  )
  return true
})
