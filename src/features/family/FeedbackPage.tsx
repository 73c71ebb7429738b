import { PageFrame } from '../../shell/ui/PageFrame'

/** The page of "/profile/feedback", pushed above the tabs. */
export function FeedbackPage() {
  return <PageFrame title="反馈" />
}
