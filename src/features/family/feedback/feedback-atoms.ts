// The feedback form's holders. They outlive the page, so a draft left for a moment is still
// there on return; a sent form is emptied by the send, and a sign-out forgets the draft.
import { userDraftAtom } from '../../../core/atoms/per-user'
import type { FeedbackCategory } from '../../../core/family/feedback-payload'
import { atom } from '../../../core/store'

export const feedbackCategoryProvider = userDraftAtom<FeedbackCategory>('issue')
export const feedbackContentProvider = userDraftAtom('')
export const feedbackContactProvider = userDraftAtom('')
/** True while a send runs, from the slide check to the backend's answer. */
export const feedbackSubmittingProvider = atom(false)
