// What the add sheet's save tells the parent and when it closes, for each way a save can end.
import { describe, expect, it } from 'vitest'
import { RequestError } from '../../../core/errors/request-error'
import type { NewRecords, SaveOutcome } from '../../../core/repository/record-saver'
import { saveAddSheet, type AddSheetContext } from './save-sheets'

/**
 * Valid as it stands, with two ingredients and short notes, so a test overrides only the field
 * that should stop the save.
 */
const form = (fields: Partial<NewRecords> = {}): NewRecords => ({
  babyId: 'b',
  kind: 'ingredients',
  dateText: '2025-03-02',
  timeText: '07:30',
  level: 3,
  notes: '',
  photoUrl: null,
  recipeIds: [],
  ingredientIds: ['ing-1', 'ing-2'],
  ...fields,
})

/** A sheet whose write ends as given. */
function sheet(end: SaveOutcome | Error = { added: 0, missing: 0 }) {
  // Every call lands in one list, so the tests check the order of the steps as well as which ones
  // happen.
  const seen: string[] = []
  const ctx: AddSheetContext = {
    isShown: () => true,
    snack: (text) => void seen.push(`snack ${text}`),
    close: () => void seen.push('closed'),
    save: async () => {
      seen.push('sent')
      // An Error is thrown as a failed write would be; anything else is the save's answer.
      if (end instanceof Error) throw end
      return end
    },
    askToChoose: async () => void seen.push('asked to choose'),
    setSaving: (saving) => void seen.push(saving ? 'saving' : 'idle'),
  }
  return { ctx, seen }
}

describe('the add sheet’s save', () => {
  // "idle" comes last in each row, even after "closed", because the saving state is reset in a
  // finally block and this sheet always counts as shown.
  it.each<[string, SaveOutcome | Error, string[]]>([
    ['everything saved', { added: 2, missing: 0 }, ['saving', 'sent', 'snack 添加成功', 'closed', 'idle']],
    // an answer that made nothing is no success: the sheet stays open
    ['nothing made', { added: 0, missing: 2 }, ['saving', 'sent', 'snack 保存失败', 'idle']],
    ['part made', { added: 1, missing: 1 }, ['saving', 'sent', 'snack 保存失败', 'idle']],
    [
      'a request failed after one landed',
      new RequestError('connectionError', 'Network error: fetch failed'),
      ['saving', 'sent', 'snack 保存失败: 无法连接服务器，请检查网络', 'idle'],
    ],
  ])('%s', async (_case, end, expected) => {
    const { ctx, seen } = sheet(end)
    await saveAddSheet(ctx, form())
    expect(seen).toEqual(expected)
  })

  // Neither list contains "saving" or "sent", as both checks return before the saving state is
  // set. The notes are 1001 characters, one over the limit of 1000.
  it('sends nothing without a choice or with notes over the limit', async () => {
    const empty = sheet()
    await saveAddSheet(empty.ctx, form({ ingredientIds: [] }))
    expect(empty.seen).toEqual(['asked to choose'])
    const long = sheet()
    await saveAddSheet(long.ctx, form({ notes: '好'.repeat(1001) }))
    expect(long.seen).toEqual(['snack 备注不能超过1000字'])
  })
})
