// @vitest-environment happy-dom
// The feedback form as a user meets it: the counter and when the send button is offered, the
// notice for a guest, and a slide check given up.
import { act, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { AuthState } from '../../../core/atoms/session'
import { snackBar } from '../../../shell/ui/snack/snack-queue'
import { feedbackContentProvider } from './feedback-atoms'
import { FeedbackPage } from './FeedbackPage'
import { openPage, signedIn } from '../settings/testing/open-page'

/**
 * Passing null opens the page as a guest: the signedIn default replaces only undefined, so an
 * explicit null gets through.
 */
const openFeedback = (as: AuthState | null = signedIn) =>
  openPage('/profile/feedback', () => <FeedbackPage />, '反馈', as)

/**
 * Finds the button by its text, so it throws while the spinner stands in for that text; a test
 * that follows a send has to retry it, as waitFor does.
 */
const sendButton = () => screen.getByRole('button', { name: '提交反馈' }) as HTMLButtonElement
const content = () => screen.getByLabelText('反馈内容（10-1000字）')

describe('the feedback form', () => {
  // The first row has 14 characters with its blanks, enough to pass an untrimmed minimum of 10,
  // but 9 once trimmed, so it fails if either the counter or the button counts blanks. The other
  // rows sit on both limits and one past the upper.
  it.each([
    ['9 characters among blanks', `   ${'辅'.repeat(9)}  `, '9/1000', false],
    ['10 characters', '辅'.repeat(10), '10/1000', true],
    ['1000 characters', '辅'.repeat(1000), '1000/1000', true],
    ['1001 characters', '辅'.repeat(1001), '1001/1000', false],
  ])(
    '%s: the counter reads the trimmed length and sending is offered within 10–1000',
    async (_case, text, counter, enabled) => {
      const { store } = await openFeedback()
      // Writes the holder directly instead of typing up to 1001 characters. act renders the change
      // before the assertions read the page.
      act(() => void store.set(feedbackContentProvider, text))
      expect(screen.getByText(counter)).toBeTruthy()
      expect(sendButton().disabled).toBe(!enabled)
    },
  )

  it('starts on 功能问题 and switches category with one tap', async () => {
    const { user } = await openFeedback()
    const chosen = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')
    expect(chosen().map((r) => r.textContent)).toEqual(['功能问题'])
    await user.click(screen.getByRole('radio', { name: '内容错误' }))
    expect(chosen().map((r) => r.textContent)).toEqual(['内容错误'])
  })

  it('tells a guest to sign in, and sends nothing when asked to', async () => {
    const { user } = await openFeedback(null)
    expect(screen.getByRole('note').textContent).toBe('请登录后再提交反馈。')
    await user.type(content(), '希望增加过敏记录的提醒')
    // These 11 characters make the form sendable, and the button does not look at the session, so
    // the press goes through. submitFeedback then refuses before passCheck, which is why no dialog
    // opens.
    await user.click(sendButton())
    expect(snackBar.current?.text).toBe('请先登录后再提交反馈')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('goes back to 提交反馈 and keeps the text when the slide check is given up', async () => {
    const { user } = await openFeedback()
    await user.type(content(), '希望增加过敏记录的提醒')
    await user.click(sendButton())
    const check = await screen.findByRole('dialog', { name: '安全验证' })
    // Behind the dialog the page is out of reach; its button shows the progress ring.
    expect(screen.getByRole('progressbar', { name: '正在提交', hidden: true })).toBeTruthy()
    await user.click(within(check).getByRole('button', { name: '取消' }))
    // The submitting flag is cleared only after the cancelled check has resolved, some time after
    // the click, so the label is awaited.
    await waitFor(() => expect(sendButton().textContent).toBe('提交反馈'))
    expect((content() as HTMLTextAreaElement).value).toBe('希望增加过敏记录的提醒')
    expect(snackBar.current).toBeUndefined()
  })
})
