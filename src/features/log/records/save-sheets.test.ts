// What the add sheet's save tells the parent and when it closes, for each way a save can end.
import { describe, expect, it } from 'vitest'
import type { Repository } from '../../../core/repository/repository'
import { RequestError } from '../../../core/errors/request-error'
import type { RecordSaver, NewRecords, SaveOutcome } from './record-saver'
import { saveAddSheet, type AddSheetContext } from './save-sheets'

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

/** A saver whose save ends as given, having made `made` records by then. */
function saverEnding(end: SaveOutcome | Error, made: number) {
  const saver = { landed: 0 } as { landed: number } & Pick<RecordSaver, 'save'>
  saver.save = async () => {
    saver.landed += made
    if (end instanceof Error) throw end
    return end
  }
  return saver as unknown as RecordSaver
}

function sheet() {
  const seen: string[] = []
  const ctx: AddSheetContext = {
    isShown: () => true,
    snack: (text) => void seen.push(`snack ${text}`),
    close: () => void seen.push('closed'),
    repository: () => ({}) as Repository,
    recordsChanged: () => void seen.push('refreshed'),
    askToChoose: async () => void seen.push('asked to choose'),
    setSaving: (saving) => void seen.push(saving ? 'saving' : 'idle'),
  }
  return { ctx, seen }
}

describe('the add sheet’s save', () => {
  it.each<[string, SaveOutcome | Error, number, string[]]>([
    [
      'everything saved',
      { added: 2, missing: 0 },
      2,
      ['saving', 'snack 添加成功', 'closed', 'refreshed', 'idle'],
    ],
    // an answer that made nothing is no success: the sheet stays open
    ['nothing made', { added: 0, missing: 2 }, 0, ['saving', 'snack 保存失败', 'idle']],
    ['part made', { added: 1, missing: 1 }, 1, ['saving', 'snack 保存失败', 'refreshed', 'idle']],
    [
      'a request failed after one landed',
      new RequestError('connectionError', 'Network error: fetch failed'),
      1,
      ['saving', 'snack 保存失败: 无法连接服务器，请检查网络', 'refreshed', 'idle'],
    ],
  ])('%s', async (_case, end, made, expected) => {
    const { ctx, seen } = sheet()
    await saveAddSheet(ctx, saverEnding(end, made), form())
    expect(seen).toEqual(expected)
  })

  it('sends nothing without a choice or with notes over the limit', async () => {
    const empty = sheet()
    await saveAddSheet(empty.ctx, saverEnding({ added: 0, missing: 0 }, 0), form({ ingredientIds: [] }))
    expect(empty.seen).toEqual(['asked to choose'])
    const long = sheet()
    await saveAddSheet(long.ctx, saverEnding({ added: 0, missing: 0 }, 0), form({ notes: '好'.repeat(1001) }))
    expect(long.seen).toEqual(['snack 备注不能超过1000字'])
  })
})
