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

export type MemoEditState = {
  readonly savedText: string
  readonly editedText: string
  readonly status: MemoStatus
  /** Why the last save failed (the error itself; the page words it); none after any change. */
  readonly error: unknown
}

export const initialMemoEditState: MemoEditState = {
  savedText: '',
  editedText: '',
  status: 'idle',
  error: null,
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
 * The stored text, taken only while nothing was typed or read before: a memo read late never
 * overwrites what the parent typed. Answers the same object when nothing changes.
 */
export function memoSeeded(state: MemoEditState, text: string): MemoEditState {
  if (state.editedText !== '' || state.savedText !== '') return state
  if (text === '' && state.status === 'idle' && state.error === null) return state
  return { savedText: text, editedText: text, status: 'idle', error: null }
}
