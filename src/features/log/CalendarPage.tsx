import { PageFrame } from '../../shell/ui/PageFrame'

/** Tab "日历" of the shell. */
export function CalendarPage() {
  return <PageFrame title="日历" onBack={null} />
}
