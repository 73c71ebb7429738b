// The send button: signed in, then the slide check, then the backend; what the user is told of
// each outcome. The form keeps its content on every failure.
import type { FeedbackForm } from '../../../core/family/feedback-payload'
import { isFeedbackLimit } from '../../../core/family/feedback'
import { failureText } from '../../../shell/ui'

export const notSignedInText = '请先登录后再提交反馈'
export const sentText = '已收到你的反馈，感谢！'
export const dailyLimitText = '当天提交次数已达上限（每台设备每天最多5条）'
export const sendFailedPrefix = '提交失败：'

export type SubmitContext = {
  signedIn(): boolean
  /** The slide check; true when passed. */
  passCheck(): Promise<boolean>
  send(form: FeedbackForm): Promise<void>
  setSubmitting(submitting: boolean): void
  /** Whether the page is still shown: nothing is said or closed once it is gone. */
  isShown(): boolean
  snack(text: string): void
  /** After a send: the form is emptied and the page closed. */
  finish(): void
}

export async function submitFeedback(ctx: SubmitContext, form: FeedbackForm): Promise<void> {
  if (!ctx.signedIn()) {
    if (ctx.isShown()) ctx.snack(notSignedInText)
    return
  }
  ctx.setSubmitting(true)
  try {
    if (!(await ctx.passCheck())) return
    try {
      await ctx.send(form)
    } catch (error) {
      if (ctx.isShown())
        ctx.snack(isFeedbackLimit(error) ? dailyLimitText : failureText(sendFailedPrefix, error))
      return
    }
    if (ctx.isShown()) ctx.snack(sentText)
    ctx.finish()
  } finally {
    ctx.setSubmitting(false)
  }
}
