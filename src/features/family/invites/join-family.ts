// "加入" in the profile page's join sheets: send the code; on an answer naming a baby, the join
// shows that baby with its family, and the user is asked for the name the family will see. The
// sheet stays open, with the typed code, on every failure.
import { joinFamily as joinFamilyWrite } from '../../../core/atoms/baby-writes'
import { failureOf, isRefusal } from '../../../core/errors/failure'
import { acceptInvite, type InviteAnswer } from '../../../core/family/accept-invite'
import { inviteCodeOf } from '../../../core/family/invites'
import { log, logValue } from '../../../core/logging/log'
import type { FamilyContext } from '../family-context'

export const wrongCodeText = '邀请码输入不正确，请检查后重试'
export const joinFailedText = '加入失败，请稍后重试'

export type JoinSheet = {
  close(): void
  setJoining(joining: boolean): void
  /** Whether the sheet is still open. */
  isShown(): boolean
}

export type JoinSteps = {
  accept(code: string): Promise<InviteAnswer>
  /** Opens the sheet that asks for the display name, and waits until it closes. */
  askDisplayName(babyId: string): Promise<void>
}

export async function joinFamily(
  ctx: FamilyContext,
  typed: string,
  sheet: JoinSheet,
  steps: JoinSteps,
): Promise<void> {
  const code = inviteCodeOf(typed)
  if (code === '') return
  sheet.setJoining(true)
  try {
    const { babyId } = await ctx.store.set(joinFamilyWrite, code, steps.accept)
    log(`[invite][profile] parsed babyId=${babyId ?? 'null'}`)
    // Closing as if it had worked would leave the user wondering where the baby is.
    if (babyId === null) return showFailure(ctx, sheet, joinFailedText)
    if (!ctx.isShown()) return
    sheet.close()
    await steps.askDisplayName(babyId)
  } catch (error) {
    log(`[invite][profile][ERR] ${logValue(error)}`)
    showFailure(ctx, sheet, isRefusal(failureOf(error)) ? wrongCodeText : joinFailedText)
  } finally {
    if (sheet.isShown()) sheet.setJoining(false)
  }
}

export const acceptWithCode: JoinSteps['accept'] = (code) => acceptInvite(code)

function showFailure(ctx: FamilyContext, sheet: JoinSheet, text: string): void {
  if (ctx.isShown() && sheet.isShown()) ctx.toast(text)
}
