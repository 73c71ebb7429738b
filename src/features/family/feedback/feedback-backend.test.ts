// Sending feedback from the page's send button against the local backend: five a day per
// installation, refusals in the user's words, nothing sent without an account or a passed check.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FeedbackForm } from '../../../core/family/feedback-payload'
import { memoryPreferences } from '../../../core/platform/preferences'
import { startAppUnderTest, type AppUnderTest } from '../../../core/testing/app-backend'
import { captureLogs } from '../../../core/testing/log-capture'
import type { SubmitContext } from './submit-feedback'

let t: AppUnderTest
/**
 * Only the types are named here. The modules themselves are loaded in beforeAll, because a static
 * import would evaluate them before startAppUnderTest is called.
 */
let submit: typeof import('./submit-feedback')
let feedback: typeof import('../../../core/family/feedback')
const logs = captureLogs()
beforeAll(async () => {
  t = await startAppUnderTest('dev')
  submit = await import('./submit-feedback')
  feedback = await import('../../../core/family/feedback')
})
afterAll(async () => {
  logs.restore()
  await t.server.close()
})
beforeEach(async () => {
  // All tests share one running app, so a session left by the previous test would carry over and
  // let the test without an account get past the sign-in check.
  if (t.app.store.get(t.app.signedInProvider)) await t.signOut()
})

/**
 * The blanks around content and contact are there to be trimmed. submitFeedback hands the form on
 * unchanged, so the trimmed row in the first test shows that the trimming happens after it.
 */
const form: FeedbackForm = {
  category: 'issue',
  content: '  日历页面打开有点慢，希望优化  ',
  contact: ' 微信 abc123 ',
}

/** The page around the send: each run is a fresh installation unless one is passed. */
function page({ passes = true, installation = memoryPreferences() } = {}) {
  // told collects the messages and events the order of the steps. Both are new for each call of
  // page, so a test that sends several times can check each send by itself.
  const told: string[] = []
  const events: string[] = []
  const ctx: SubmitContext = {
    signedIn: () => t.app.store.get(t.app.signedInProvider),
    passCheck: async () => {
      events.push('check')
      return passes
    },
    // The real sendFeedback runs against the local backend; only the preferences and the device
    // description are replaced. The default memoryPreferences() is evaluated anew on each call of
    // page, which is what makes each page a separate installation.
    send: (sent) =>
      feedback.sendFeedback(sent, {
        store: installation,
        device: async () => ({ model: 'Pixel 8', osVersion: '14', locale: 'zh_CN' }),
      }),
    setSubmitting: (on) => void events.push(on ? 'busy' : 'idle'),
    isShown: () => true,
    snack: (text) => void told.push(text),
    finish: () => void events.push('finished'),
  }
  return { ctx, told, events }
}

/**
 * Reads the table directly rather than through the app, oldest first. Rows are filtered by user,
 * so the tests that expect an empty list rely on signIn giving a user with no earlier feedback.
 */
const stored = async (userId: string) =>
  (
    await (
      await t.server.backend.projects.dev.db()
    ).query(
      'select content, contact, platform, device_model, installation_id from public.feedback where user_id = $1 order by created_at',
      [userId],
    )
  ).rows

describe('sending feedback', () => {
  it('stores the trimmed form with the device, thanks the user and closes the page', async () => {
    const { userId } = await t.signIn()
    const { ctx, told, events } = page()
    await submit.submitFeedback(ctx, form)
    expect(told).toEqual(['已收到你的反馈，感谢！'])
    // 'idle' comes last because submitFeedback clears the flag in its finally block, after finish
    // has run.
    expect(events).toEqual(['busy', 'check', 'finished', 'idle'])
    expect(await stored(userId)).toEqual([
      {
        content: '日历页面打开有点慢，希望优化',
        contact: '微信 abc123',
        platform: 'android',
        device_model: 'Pixel 8',
        installation_id: expect.any(String),
      },
    ])
  })

  it('takes five a day from one installation; the sixth gets the daily-limit text and the form stays', async () => {
    const { userId } = await t.signIn()
    // One preferences object is passed to all six pages, so the backend sees them as the same
    // installation; leaving it out would make each send the first of its day.
    const installation = memoryPreferences()
    for (let i = 1; i <= 5; i++) {
      const { ctx, told } = page({ installation })
      await submit.submitFeedback(ctx, { ...form, content: `第${i}条反馈：希望增加更多食谱` })
      expect(told).toEqual(['已收到你的反馈，感谢！'])
    }
    const sixth = page({ installation })
    await submit.submitFeedback(sixth.ctx, form)
    expect(sixth.told).toEqual(['当天提交次数已达上限（每台设备每天最多5条）'])
    // The check is passed before the backend refuses, so 'check' is present. The missing
    // 'finished' is what shows that the form was neither emptied nor closed, while 'idle' shows
    // the button is released.
    expect(sixth.events).toEqual(['busy', 'check', 'idle'])
    expect(await stored(userId)).toHaveLength(5)
    // Another installation of the same user still may send.
    const other = page()
    await submit.submitFeedback(other.ctx, form)
    expect(other.told).toEqual(['已收到你的反馈，感谢！'])
  })

  it('words a contact the backend cannot take, and sends nothing', async () => {
    const { userId } = await t.signIn()
    const { ctx, told, events } = page()
    // 201 characters is one over the limit of 200 named in the message. The text expected is
    // sendFailedPrefix followed by the reason.
    await submit.submitFeedback(ctx, { ...form, contact: 'a'.repeat(201) })
    expect(told).toEqual(['提交失败：联系方式最多200字'])
    expect(events).not.toContain('finished')
    expect(await stored(userId)).toEqual([])
  })

  it('sends nothing and asks to sign in without an account', async () => {
    const { ctx, told, events } = page()
    await submit.submitFeedback(ctx, form)
    // The empty events list shows that the refusal comes before setSubmitting(true): the button
    // never turns busy and the check is not opened.
    expect([told, events]).toEqual([['请先登录后再提交反馈'], []])
  })

  it('sends nothing and says nothing when the slide check is cancelled', async () => {
    const { userId } = await t.signIn()
    const { ctx, told, events } = page({ passes: false })
    await submit.submitFeedback(ctx, form)
    // A cancelled check returns from inside the try block, so the flag is still cleared although
    // nothing is sent or said.
    expect([told, events]).toEqual([[], ['busy', 'check', 'idle']])
    expect(await stored(userId)).toEqual([])
  })
})
