// The add sheet's form, from its opening to its closing; nothing reaches the backend before Save.
import { useState } from 'react'
import { clockOfText, clockText, initialDateText } from './record-form'
import type { AddRecordOptions, RecordKind } from './add-record-options'
import type { NewRecords } from '../../../core/repository/record-saver'

/**
 * The options only seed the state on the first render; passing other options later does not change
 * an open form.
 */
export function useAddRecordForm(options: AddRecordOptions) {
  // Fixed once, so the date and time defaults come from the same moment and do not move on while
  // the sheet is open.
  const [now] = useState(() => new Date())
  const [kind, setKind] = useState<RecordKind>(options.kind ?? 'ingredients')
  const [level, setLevel] = useState(3)
  const [notes, setNotes] = useState(options.notes ?? '')
  const [search, setSearch] = useState('')
  const [ingredientIds, setIngredientIds] = useState<readonly string[]>(options.ingredientIds ?? [])
  const [recipeIds, setRecipeIds] = useState<readonly string[]>(options.recipeId ? [options.recipeId] : [])
  const [dateText, setDateText] = useState(() => initialDateText(options.date, now))
  // An empty text has no numbers, so both parts fall back to now: at five past seven this gives
  // "07:05".
  const [timeText, setTimeText] = useState(() => clockText(clockOfText('', now)))
  const [photoUrl, setPhotoUrl] = useState<string | null>(null)

  const records: NewRecords = {
    babyId: options.babyId,
    kind,
    dateText,
    timeText,
    level,
    notes,
    photoUrl,
    recipeIds,
    ingredientIds,
  }
  return {
    records,
    search,
    set: {
      kind: setKind,
      level: setLevel,
      notes: setNotes,
      // Trimmed, so a search of spaces alone becomes empty, which ingredientChoices takes as no
      // filter.
      search: (text: string) => setSearch(text.trim()),
      ingredientIds: setIngredientIds,
      recipeIds: setRecipeIds,
      dateText: setDateText,
      timeText: setTimeText,
      photoUrl: setPhotoUrl,
    },
  }
}
