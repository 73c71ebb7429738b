// "加入" in the setup page's join sheet: send the code; on an answer naming a baby the join makes
// it the active baby, and setup ends. The sheet stays open, with the typed code, on every failure.
import { joinFamily as joinFamilyWrite } from '../../../core/atoms/baby-writes'
import { acceptInvite, type InviteAnswer } from '../../../core/family/accept-invite'
import { log, logValue, maskInviteCode } from '../../../core/logging/log'
import { answerKind, inviteCodeOf, joinFailureText, noBabyInAnswerText } from './join-by-code'
import { finishSetup, type SetupContext } from './setup-finish'

export type JoinSheet = {
  close(): void
  setJoining(joining: boolean): void
}

export async function joinFamily(
  ctx: SetupContext,
  typed: string,
  sheet: JoinSheet,
  accept: (code: string) => Promise<InviteAnswer> = acceptInvite,
): Promise<void> {
  const code = inviteCodeOf(typed)
  if (code === '') return
  sheet.setJoining(true)
  try {
    const { answer, babyId } = await ctx.store.set(joinFamilyWrite, code, accept)
    log(
      `[invite][setup] code=${maskInviteCode(code)} status=${answer.status} type=${answerKind(answer.data)} body=${logValue(answer.data)}`,
    )
    log(`[invite][setup] parsed babyId=${babyId ?? 'null'}`)
    if (!ctx.isShown()) return
    if (babyId === null) {
      // Nothing was joined that the app could show: say so rather than close as if it worked.
      ctx.snack(noBabyInAnswerText)
      return
    }
    sheet.close()
    await finishSetup(ctx, '[invite][setup]')
  } catch (error) {
    log(`[invite][setup][ERR] ${logValue(error)}`)
    if (ctx.isShown()) ctx.snack(joinFailureText(error))
  } finally {
    if (ctx.isShown()) sheet.setJoining(false)
  }
}
