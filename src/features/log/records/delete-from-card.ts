// The card's "删除": asked first, then done under a progress indicator that the flow itself closes,
// whatever became of the card meanwhile (the refresh takes it off its list). A failed deletion
// changes nothing on screen but the message.
import type { Repository } from '../../../core/repository/repository'
import type { ProgressHandle } from '../../../shell/ui'
import { logError } from '../log-error'

export type DeleteContext = {
  confirm(): Promise<boolean>
  showProgress(): ProgressHandle
  repository(): Repository
  /** The one refresh after a record change. */
  recordsChanged(): void
  snack(text: string): void
}

export async function deleteFromCard(ctx: DeleteContext, babyId: string, recordId: string): Promise<void> {
  if (!(await ctx.confirm())) return
  const progress = ctx.showProgress()
  try {
    await ctx.repository().deleteLog(babyId, recordId)
  } catch (error) {
    logError('[HOME] delete error: ', error)
    progress.close()
    ctx.snack('删除失败')
    return
  }
  progress.close()
  ctx.recordsChanged()
  ctx.snack('删除成功')
}
