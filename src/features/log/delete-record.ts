// Deleting a record: asked first, then deleted by the records write, which takes it off every
// list once the backend confirmed it, or said it was deleted elsewhere ("该记录已被删除"). Any
// other failure says "删除失败" and leaves the lists as they were.
// The card's own action also deletes under a progress indicator, which the flow itself closes
// whatever became of the card meanwhile (the deletion takes it off its list), and says when it is
// done.
import { deleteRecord as deleteRecordWrite } from '../../core/atoms/record-writes'
import { failureOf } from '../../core/errors/failure'
import { RecordGoneError } from '../../core/errors/record-conflicts'
import type { FeedingRecord } from '../../core/models/feeding-record'
import type { Store } from '../../core/store'
import type { StackNavigator } from '../../shell/navigation/navigator'
import { confirm, errorText, refusedAsViewer, snackBar, type ProgressHandle } from '../../shell/ui'
import { logError } from './log-error'

export type DeleteContext = {
  confirm(): Promise<boolean>
  showProgress?(): ProgressHandle
  /** The records write. */
  remove(babyId: string, recordId: string): Promise<void>
  snack(text: string): void
  /** The tag of the failure's log line. */
  logPrefix: string
  /** Said once the record is deleted; nothing when absent. */
  doneText?: string
}

export async function deleteAsked(ctx: DeleteContext, babyId: string, recordId: string): Promise<void> {
  if (refusedAsViewer(babyId) || !(await ctx.confirm())) return
  const progress = ctx.showProgress?.()
  try {
    await ctx.remove(babyId, recordId)
  } catch (error) {
    logError(ctx.logPrefix, error)
    progress?.close()
    // Deleted on another phone (the lists have let it go already), or refused by the user's role:
    // the reason is what the parent needs; anything else is a failure to try again.
    const told = error instanceof RecordGoneError || failureOf(error) === 'refused'
    ctx.snack(told ? errorText(error) : '删除失败')
    return
  }
  progress?.close()
  if (ctx.doneText) ctx.snack(ctx.doneText)
}

type Question = { title: string; message: string }

/** A page's deletion of a baby's record: its question, the records write, the snack bar. */
export function deleteContext(
  store: Store,
  navigator: StackNavigator,
  question: Question,
  logPrefix: string,
): DeleteContext {
  return {
    confirm: () => confirm(navigator, { ...question, confirmLabel: '删除' }),
    remove: (babyId, recordId) => store.set(deleteRecordWrite, babyId, recordId),
    snack: (text) => snackBar.show(text),
    logPrefix,
  }
}

export function deleteRecord(
  store: Store,
  navigator: StackNavigator,
  record: FeedingRecord,
  question: Question,
  logPrefix: string,
): Promise<void> {
  const ctx = deleteContext(store, navigator, question, logPrefix)
  return deleteAsked(ctx, record.babyId, record.id)
}
