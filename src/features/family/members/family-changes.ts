// Leaving a family, removing a member and deleting a baby: each asks first, then tells the user
// how it went. Every message and closing happens only while the page is still on screen.
import {
  deleteBaby as deleteBabyWrite,
  leaveFamily as leaveFamilyWrite,
} from '../../../core/atoms/baby-writes'
import { log, logValue } from '../../../core/logging/log'
import type { Baby } from '../../../core/models/baby'
import { confirm, failureText, showProgress } from '../../../shell/ui'
import type { FamilyContext } from '../family-context'

export async function leaveFamily(ctx: FamilyContext, babyId: string): Promise<void> {
  const sure = await confirm(ctx.navigator, {
    title: '退出群组',
    message: '退出后将无法再访问该宝宝的内容，确认要退出吗？',
    confirmLabel: '确定',
  })
  if (!sure) return
  try {
    await ctx.store.set(leaveFamilyWrite, babyId)
  } catch (error) {
    log(`[members][leave][ERR] ${logValue(error)}`)
    if (ctx.isShown()) ctx.snack(failureText('退出失败: ', error))
    return
  }
  if (ctx.isShown()) ctx.snack('已退出群组')
}

export async function deleteBaby(ctx: FamilyContext, baby: Baby): Promise<void> {
  const sure = await confirm(ctx.navigator, {
    title: '删除宝宝',
    message: '确定要删除该宝宝资料吗？',
    confirmLabel: '删除',
  })
  if (!sure) return
  const progress = showProgress(ctx.navigator, '处理中')
  try {
    await ctx.store.set(deleteBabyWrite, baby.id)
    if (ctx.isShown()) ctx.snack('已删除')
  } catch (error) {
    log(`[members][deleteBaby][ERR] ${logValue(error)}`)
    if (ctx.isShown()) ctx.snack(failureText('删除失败: ', error))
  } finally {
    // Its own route only: whatever stands on top by now stays.
    progress.close()
  }
}
