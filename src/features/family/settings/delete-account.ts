// "删除账号": asked once more, then the deletion with a progress dialog nobody can close, and
// what the user is told. A failed deletion leaves the user signed in and the page open.
import { failureText } from '../../../shell/ui'

export const deleteQuestion = {
  title: '删除账号',
  message: '将删除账号及所有关联数据，此操作不可恢复，请谨慎操作。',
  confirmLabel: '确认删除',
} as const
export const deletedText = '账号已删除'
export const deleteFailedPrefix = '删除失败：'

export type DeletionContext = {
  confirm(): Promise<boolean>
  /** Shows the progress dialog; answers its closing. */
  showProgress(): () => void
  /** Deletes the account and ends the session; fails when the server did not delete it. */
  deleteAccount(): Promise<void>
  isShown(): boolean
  closePage(): void
  snack(text: string): void
}

export async function runAccountDeletion(ctx: DeletionContext): Promise<void> {
  if (!(await ctx.confirm())) return
  const hideProgress = ctx.isShown() ? ctx.showProgress() : () => {}
  try {
    await ctx.deleteAccount()
  } catch (error) {
    hideProgress()
    if (ctx.isShown()) ctx.snack(failureText(deleteFailedPrefix, error))
    return
  }
  hideProgress()
  if (!ctx.isShown()) return
  ctx.closePage()
  ctx.snack(deletedText)
}
