// A baby's private memo about one ingredient, and the editor's state around it.

export type MemoKey = {
  readonly babyId: string
  /** Set for the baby's own ingredients; the memo then belongs to that custom ingredient. */
  readonly customIngredientId: string | null
  readonly ingredientId: string
}

/** baby id + "|c:" + custom id, or baby id + "|s:" + ingredient id. */
export function memoKeyText(key: MemoKey): string {
  return key.customIngredientId
    ? `${key.babyId}|c:${key.customIngredientId}`
    : `${key.babyId}|s:${key.ingredientId}`
}

export const sameMemoKey = (a: MemoKey, b: MemoKey): boolean => memoKeyText(a) === memoKeyText(b)

export const memoStatuses = ['idle', 'dirty', 'saving', 'saved', 'error'] as const
export type MemoStatus = (typeof memoStatuses)[number]

/** Which stored memo a text is: a save is made over it, and refused when the memo moved on. */
export type MemoVersion = { readonly id: string; readonly updatedAt: string }

/** The memo as read or written; no version while none is stored. */
export type StoredMemo = { readonly content: string; readonly version: MemoVersion | null }

export type MemoEditState = {
  readonly savedText: string
  readonly editedText: string
  readonly status: MemoStatus
  /** Why the last save failed (the error itself; the page words it); none after any change. */
  readonly error: unknown
  /** The stored memo the saved text is. */
  readonly version: MemoVersion | null
}

export const initialMemoEditState: MemoEditState = {
  savedText: '',
  editedText: '',
  status: 'idle',
  error: null,
  version: null,
}

export const recipeImageLoadStates = ['loaded', 'failed'] as const
export type RecipeImageLoadState = (typeof recipeImageLoadStates)[number]

/** The memo of a baby's own ingredient is keyed by that ingredient; a catalogue one's by its id. */
export function memoKeyFor(babyId: string, ingredient: { id: string; isCustom: boolean }): MemoKey {
  return {
    babyId,
    customIngredientId: ingredient.isCustom ? ingredient.id : null,
    ingredientId: ingredient.id,
  }
}

/** Nothing to store when the text is what is stored, or while a save runs. */
export const canSaveMemo = (state: MemoEditState): boolean =>
  state.editedText !== state.savedText && state.status !== 'saving'

/** Every edit makes the memo dirty and clears an earlier error. */
export const memoChanged = (state: MemoEditState, text: string): MemoEditState => ({
  ...state,
  editedText: text,
  status: 'dirty',
  error: null,
})

/** The edit given up: the text is the stored one again. */
export const memoDiscarded = (state: MemoEditState): MemoEditState => ({
  ...state,
  editedText: state.savedText,
  status: 'idle',
  error: null,
})

/**
 * The stored memo, taken when it is newer than the one the editor holds (the first read, or one
 * another phone saved since) and nothing typed waits to be saved: a memo read late never
 * overwrites what the parent typed. Answers the same object when nothing changes.
 */
export function memoSeeded(state: MemoEditState, stored: StoredMemo): MemoEditState {
  if (state.editedText !== state.savedText || !isNewer(stored.version, state.version)) return state
  return { ...memoHeld(stored), status: 'idle', error: null }
}

/** The editor's texts and version holding a stored memo, nothing typed over it. */
export const memoHeld = (
  stored: StoredMemo,
): Pick<MemoEditState, 'savedText' | 'editedText' | 'version'> => ({
  savedText: stored.content,
  editedText: stored.content,
  version: stored.version,
})

function isNewer(read: MemoVersion | null, held: MemoVersion | null): boolean {
  if (!read) return false
  // The backend writes its stamps in one form, so their text order is their time order.
  return !held || read.updatedAt > held.updatedAt
}
