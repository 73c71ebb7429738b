// What the editors' save buttons do, apart from the screen: the checks before anything is sent,
// the messages, and when the sheet closes. The writes themselves bring every list up to date. A
// sheet closes with true only when everything it was asked to save is saved.
import { log, logValue } from '../../../core/logging/log'
import { failureOf } from '../../../core/errors/failure'
import { RecordChangedError, RecordGoneError } from '../../../core/errors/record-conflicts'
import type { FeedingRecord, RecordPatch } from '../../../core/models/feeding-record'
import type { NewRecords, SaveOutcome } from '../../../core/repository/record-saver'
import type { ProgressHandle } from '../../../shell/ui'
import { errorText, failureText } from '../../../shell/ui'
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
  /** The records write (`editRecord`), made over the version of `record`. */
  save(record: FeedingRecord, patch: RecordPatch): Promise<unknown>
  showProgress(): ProgressHandle
  /** The record as another parent left it: the sheet shows it and stays open. */
  showCurrent(record: FeedingRecord): void
  /** Closes without a result: the record is gone. */
  dismiss(): void
}

/** Saves what changed since the sheet showed `record` (as `start`). */
export async function saveEditSheet(
  ctx: EditSheetContext,
  record: FeedingRecord,
  start: EditForm,
  form: EditForm,
) {
  if (notesTooLong(form.notes)) return ctx.snack(notesTooLongText)
  const progress = ctx.isShown() ? ctx.showProgress() : null
  try {
    await ctx.save(record, recordPatchOf(start, form))
  } catch (error) {
    log(`[LOG][EDIT][ERR] ${logValue(error)}`)
    progress?.close()
    if (!ctx.isShown()) return
    if (error instanceof RecordChangedError) {
      ctx.snack(errorText(error))
      ctx.showCurrent(error.current)
    } else if (error instanceof RecordGoneError) {
      ctx.snack(errorText(error))
      ctx.dismiss()
    } else ctx.snack(failureOf(error) === 'refused' ? errorText(error) : '保存失败')
    return
  }
  progress?.close()
  ctx.close(true)
}
