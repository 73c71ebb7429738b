// What the editors' save buttons do, apart from the screen: the checks before anything is sent,
// the messages, and when the sheet closes. The writes themselves bring every list up to date. A
// sheet closes with true only when everything it was asked to save is saved.
import { log, logValue } from '../../../core/logging/log'
import type { FeedingRecord } from '../../../core/models/feeding-record'
import type { NewRecords, SaveOutcome } from '../../../core/repository/record-saver'
import type { ProgressHandle } from '../../../shell/ui'
import { failureText } from '../../../shell/ui'
import { notesLimit, notesTooLong, recordPatchOf, type EditForm } from './record-form'

export type SheetContext = {
  isShown(): boolean
  snack(text: string): void
  close(saved: true): void
}

export const notesTooLongText = `备注不能超过${notesLimit}字`

export type AddSheetContext = SheetContext & {
  /** The records write (`addRecords` with the sheet's saver). */
  save(form: NewRecords): Promise<SaveOutcome>
  /** The dialog "提示" with "请选择要添加的食谱或食材". */
  askToChoose(): Promise<void>
  setSaving(saving: boolean): void
}

export async function saveAddSheet(ctx: AddSheetContext, form: NewRecords): Promise<void> {
  if (form.recipeIds.length === 0 && form.ingredientIds.length === 0) return ctx.askToChoose()
  if (notesTooLong(form.notes)) return ctx.snack(notesTooLongText)
  ctx.setSaving(true)
  try {
    const outcome = await ctx.save(form)
    if (!ctx.isShown()) return
    if (outcome.missing > 0) {
      ctx.snack('保存失败')
      return
    }
    ctx.snack('添加成功')
    ctx.close(true)
  } catch (error) {
    log(`[LOG][SAVE][ERR] ${logValue(error)}`)
    if (ctx.isShown()) ctx.snack(failureText('保存失败: ', error))
  } finally {
    if (ctx.isShown()) ctx.setSaving(false)
  }
}

export type EditSheetContext = SheetContext & {
  /** The records write (`editRecord`). */
  save(record: FeedingRecord, patch: ReturnType<typeof recordPatchOf>): Promise<unknown>
  showProgress(): ProgressHandle
}

export async function saveEditSheet(ctx: EditSheetContext, record: FeedingRecord, form: EditForm) {
  if (notesTooLong(form.notes)) return ctx.snack(notesTooLongText)
  const progress = ctx.isShown() ? ctx.showProgress() : null
  try {
    await ctx.save(record, recordPatchOf(form))
  } catch (error) {
    log(`[LOG][EDIT][ERR] ${logValue(error)}`)
    if (ctx.isShown()) ctx.snack('保存失败')
    progress?.close()
    return
  }
  progress?.close()
  ctx.close(true)
}
