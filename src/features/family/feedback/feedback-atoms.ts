// The feedback form's holders. They outlive the page, so a draft left for a moment is still
// there on return; a sent form is emptied by the send.
import type { FeedbackCategory } from '../../../core/family/feedback-payload'
import { atom } from '../../../core/store'

export const feedbackCategoryProvider = atom<FeedbackCategory>('issue')
export const feedbackContentProvider = atom('')
export const feedbackContactProvider = atom('')
/** True while a send runs, from the slide check to the backend's answer. */
export const feedbackSubmittingProvider = atom(false)
