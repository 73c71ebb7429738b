// A baby's memo per ingredient: the stored text, and the editor's state around it.
import { atom, atomWithRefresh, atomFamily } from '../store'
import { initialMemoEditState, sameMemoKey, type MemoEditState, type MemoKey } from '../models/memo'
import { repositoryProvider } from './repository'

export const memoTextProvider = atomFamily(
  (key: MemoKey) =>
    atomWithRefresh(async (get): Promise<string> => get(repositoryProvider).getIngredientMemo(key)),
  sameMemoKey,
)

export const memoEditorProvider = atomFamily(
  (_key: MemoKey) => atom<MemoEditState>(initialMemoEditState),
  sameMemoKey,
)
