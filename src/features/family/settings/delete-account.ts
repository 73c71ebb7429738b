// "删除账号": asked once more, naming the babies that go with the account, then the deletion with
// a progress dialog nobody can close, and what the user is told. A failed deletion leaves the user
// signed in and the page open.
import { failureText } from '../../../shell/ui'

export const deleteQuestion = {
  title: '删除账号',
  message: '将删除账号及所有关联数据，此操作不可恢复，请谨慎操作。',
  confirmLabel: '确认删除',
} as const
export const deletedText = '账号已删除'
export const deleteFailedPrefix = '删除失败：'

/** A baby the user created: deleting the account deletes it, with its family's records. */
export type OwnedBaby = { name: string; otherMembers: number }

/** The question, naming each baby that goes for its whole family, and who else loses it. */
export function deletionMessage(owned: readonly OwnedBaby[]): string {
  if (owned.length === 0) return deleteQuestion.message
  const lines = owned.map(
    ({ name, otherMembers }) =>
      `· ${name}（${otherMembers > 0 ? `另有 ${otherMembers} 位家庭成员` : '没有其他家庭成员'}）`,
  )
  return [
    deleteQuestion.message,
    '',
    '你创建的以下宝宝将为全家删除，其他家庭成员记录的内容也会一并删除：',
    ...lines,
  ].join('\n')
}

export type DeletionContext = {
  /** The babies the user created, as they stand now. */
  ownedBabies(): Promise<OwnedBaby[]>
  confirm(message: string): Promise<boolean>
  /** Shows the progress dialog; answers its closing. */
  showProgress(): () => void
  /** Deletes the account and ends the session; fails when the server did not delete it. */
  deleteAccount(): Promise<void>
  isShown(): boolean
  closePage(): void
  snack(text: string): void
}

export async function runAccountDeletion(ctx: DeletionContext): Promise<void> {
  let owned: OwnedBaby[]
  try {
    owned = await ctx.ownedBabies()
  } catch (error) {
    // Asking without saying what goes with the account would not be asking.
    if (ctx.isShown()) ctx.snack(failureText('无法读取将一并删除的宝宝：', error))
    return
  }
  if (!ctx.isShown() || !(await ctx.confirm(deletionMessage(owned)))) return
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
