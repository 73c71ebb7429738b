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
  readonly errorMessage: string | null
}

export const initialMemoEditState: MemoEditState = {
  savedText: '',
  editedText: '',
  status: 'idle',
  errorMessage: null,
}

export const recipeImageLoadStates = ['loaded', 'failed'] as const
export type RecipeImageLoadState = (typeof recipeImageLoadStates)[number]
