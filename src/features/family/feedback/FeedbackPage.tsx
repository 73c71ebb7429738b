// The page of "/profile/feedback": a category, the text (10 to 1000 characters), an optional
// contact, and the send button behind the slide check.
import { useId } from 'react'
import { signedInProvider } from '../../../core/atoms/session'
import { sendFeedback } from '../../../core/family/feedback'
import { feedbackLength, feedbackMaxLength, isSendableContent } from '../../../core/family/feedback-payload'
import { useAtom, useAtomValue, useStore } from '../../../core/store'
import { useNavigator, useRoute } from '../../../shell/navigation/router-context'
import { Icon, openSlideVerification, PageFrame, snackBar, Spinner } from '../../../shell/ui'
import { CategorySegments } from './CategorySegments'
import {
  feedbackCategoryProvider,
  feedbackContactProvider,
  feedbackContentProvider,
  feedbackSubmittingProvider,
} from './feedback-atoms'
import { submitFeedback } from './submit-feedback'
import css from './FeedbackPage.module.css'

export function FeedbackPage() {
  const store = useStore()
  const navigator = useNavigator()
  const route = useRoute()
  const signedIn = useAtomValue(signedInProvider)
  // The form's values are held in the store rather than in component state, so unmounting the page
  // does not lose them.
  const [category, setCategory] = useAtom(feedbackCategoryProvider)
  const [content, setContent] = useAtom(feedbackContentProvider)
  const [contact, setContact] = useAtom(feedbackContactProvider)
  // Shared through the store like the form. If the page is left and reopened while a send still
  // runs, the new page shows the ring and keeps the button disabled until submitFeedback clears
  // the flag.
  const [submitting, setSubmitting] = useAtom(feedbackSubmittingProvider)
  const contentId = useId()
  const contactId = useId()
  // The session is left out on purpose of this condition's result: a guest with valid text can
  // press the button and is then told to sign in. The submitting part keeps a second press from
  // starting another check and send while one is running.
  const canSend = isSendableContent(content) && !submitting

  function send() {
    // The form is passed as it stood in this render, so edits made while the check or the send
    // runs do not change what is sent. Nothing waits for the promise; the outcome comes back
    // through the callbacks below.
    void submitFeedback(
      {
        // Asks the store at the moment of the call instead of relying on the signedIn value of the
        // last render.
        signedIn: () => store.get(signedInProvider),
        passCheck: () => openSlideVerification(navigator, 'feedback'),
        send: (form) => sendFeedback(form),
        setSubmitting,
        isShown: route.isShown,
        snack: (text) => snackBar.show(text),
        // Runs only after the backend has accepted the form. The holders outlive the page, so
        // without the two resets the text just sent would come back as a draft on the next visit.
        // The category is not reset here.
        finish: () => {
          setContent('')
          setContact('')
          route.close()
        },
      },
      { category, content, contact },
    )
  }

  return (
    <PageFrame title="反馈">
      <div className={css.list}>
        {!signedIn && (
          <div className={css.notice} role="note">
            <Icon name="info" size={20} color="var(--color-primary)" />
            <span>请登录后再提交反馈。</span>
          </div>
        )}
        <h2 className={css.title}>分类</h2>
        <CategorySegments value={category} onChange={setCategory} />
        <label className={`${css.title} ${css.section}`} htmlFor={contentId}>
          反馈内容（10-1000字）
        </label>
        <textarea
          id={contentId}
          className={css.content}
          rows={6}
          placeholder="请描述遇到的问题或建议..."
          value={content}
          onChange={(e) => setContent(e.target.value)}
        />
        <p className={css.counter} aria-live="polite">
          {feedbackLength(content)}/{feedbackMaxLength}
        </p>
        <label className={`${css.title} ${css.contactTitle}`} htmlFor={contactId}>
          联系方式（选填）
        </label>
        <input
          id={contactId}
          className={css.contact}
          placeholder="邮箱/手机号/微信号（用于与您沟通）"
          value={contact}
          onChange={(e) => setContact(e.target.value)}
        />
        <button type="button" className={css.send} disabled={!canSend} onClick={send}>
          {submitting ? <Spinner size={20} stroke={2} color="#fff" label="正在提交" /> : '提交反馈'}
        </button>
      </div>
    </PageFrame>
  )
}
