// Deleting a record: asked first, then deleted, and only a deletion that succeeded refreshes the
// baby's records. A failure says "删除失败" and leaves the list as it was. The card's own action
// also deletes under a progress indicator, which the flow itself closes whatever became of the
// card meanwhile (the refresh takes it off its list), and says when it is done.
import { recordsChangedAtom } from '../../core/atoms/day-logs'
import { repositoryProvider } from '../../core/atoms/repository'
import type { FeedingRecord } from '../../core/models/feeding-record'
import type { Repository } from '../../core/repository/repository'
import type { Store } from '../../core/store'
import type { StackNavigator } from '../../shell/navigation/navigator'
import { confirm, snackBar, type ProgressHandle } from '../../shell/ui'
import { logError } from './log-error'

export type DeleteContext = {
  confirm(): Promise<boolean>
  showProgress?(): ProgressHandle
  repository(): Repository
  /** The one refresh after a record change. */
  recordsChanged(): void
  snack(text: string): void
  /** The tag of the failure's log line. */
  logPrefix: string
  /** Said once the record is deleted; nothing when absent. */
  doneText?: string
}

export async function deleteAsked(ctx: DeleteContext, babyId: string, recordId: string): Promise<void> {
  if (!(await ctx.confirm())) return
  const progress = ctx.showProgress?.()
  try {
    await ctx.repository().deleteLog(babyId, recordId)
  } catch (error) {
    logError(ctx.logPrefix, error)
    progress?.close()
    ctx.snack('删除失败')
    return
  }
  progress?.close()
  ctx.recordsChanged()
  if (ctx.doneText) ctx.snack(ctx.doneText)
}

type Question = { title: string; message: string }

/** A page's deletion of a baby's record: its question, the app's backend and refresh, the snack bar. */
export function deleteContext(
  store: Store,
  navigator: StackNavigator,
  babyId: string,
  question: Question,
  logPrefix: string,
): DeleteContext {
  return {
    confirm: () => confirm(navigator, { ...question, confirmLabel: '删除' }),
    repository: () => store.get(repositoryProvider),
    recordsChanged: () => store.set(recordsChangedAtom, babyId),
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
  const ctx = deleteContext(store, navigator, record.babyId, question, logPrefix)
  return deleteAsked(ctx, record.babyId, record.id)
}
