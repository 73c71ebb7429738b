// How the pages open the add sheet.
export type RecordKind = 'ingredients' | 'recipe'

export type AddRecordOptions = {
  /** The baby the new records belong to. */
  babyId: string
  /** The list shown first; "ingredients" when absent. */
  kind?: RecordKind
  /** A recipe that starts selected (the recipe detail, a recommendation). */
  recipeId?: string
  /** Ingredients that start selected (the ingredient detail). */
  ingredientIds?: readonly string[]
  /** The day, "yyyy-MM-dd"; today when absent. */
  date?: string
  notes?: string
}
