// What the editors' save buttons do, apart from the screen: the checks before anything is sent,
// the messages, when the sheet closes, and the one refresh of the baby's records after anything
// landed. A sheet closes with true only when everything it was asked to save is saved.
import { log, logValue } from '../../../core/logging/log'
import type { Repository } from '../../../core/repository/repository'
import type { ProgressHandle } from '../../../shell/ui'
import { failureText } from '../../../shell/ui'
import { editedRecord, notesLimit, notesTooLong, type EditForm } from './record-form'
import type { NewRecords, RecordSaver } from './record-saver'
import type { FeedingRecord } from '../../../core/models/feeding-record'

export type SheetContext = {
  isShown(): boolean
  snack(text: string): void
  close(saved: true): void
  repository(): Repository
  recordsChanged(): void
}

export const notesTooLongText = `备注不能超过${notesLimit}字`

export type AddSheetContext = SheetContext & {
  /** The dialog "提示" with "请选择要添加的食谱或食材". */
  askToChoose(): Promise<void>
  setSaving(saving: boolean): void
}

export async function saveAddSheet(
  ctx: AddSheetContext,
  saver: RecordSaver,
  form: NewRecords,
): Promise<void> {
  if (form.recipeIds.length === 0 && form.ingredientIds.length === 0) return ctx.askToChoose()
  if (notesTooLong(form.notes)) return ctx.snack(notesTooLongText)
  ctx.setSaving(true)
  const landedBefore = saver.landed
  try {
    const outcome = await saver.save(ctx.repository(), form)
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
    if (saver.landed > landedBefore) ctx.recordsChanged()
    if (ctx.isShown()) ctx.setSaving(false)
  }
}

export type EditSheetContext = SheetContext & { showProgress(): ProgressHandle }

export async function saveEditSheet(ctx: EditSheetContext, record: FeedingRecord, form: EditForm) {
  if (notesTooLong(form.notes)) return ctx.snack(notesTooLongText)
  const progress = ctx.isShown() ? ctx.showProgress() : null
  try {
    await ctx.repository().updateLog(editedRecord(record, form))
  } catch (error) {
    log(`[LOG][EDIT][ERR] ${logValue(error)}`)
    if (ctx.isShown()) ctx.snack('保存失败')
    progress?.close()
    return
  }
  progress?.close()
  ctx.recordsChanged()
  ctx.close(true)
}
