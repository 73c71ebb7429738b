// Tab "日历": a month of the active baby's records, marked by day, with the selected day's list.
import { useState } from 'react'
import { signedInProvider } from '../../core/atoms/session'
import { useAtomValue } from '../../core/store'
import { failureText, Spinner } from '../../shell/ui'
import { CalendarFull } from './calendar/CalendarFull'
import { CalendarWithoutBaby } from './calendar/CalendarWithoutBaby'
import type { CalendarFilter } from './calendar/month-marks'
import { useCalendarExitGuard } from './calendar/use-calendar-exit-guard'
import css from './calendar/calendar.module.css'
import { usePageBaby } from './use-page-baby'

export function CalendarPage() {
  useCalendarExitGuard()
  // The month shown and the filter live as long as the page (switching tabs keeps both).
  const [focused, setFocused] = useState(() => new Date())
  const [filter, setFilter] = useState<CalendarFilter>('All')
  const page = usePageBaby()
  const signedIn = useAtomValue(signedInProvider)
  const month = { focused, onFocus: setFocused, filter, onFilter: setFilter }

  if (page.state === 'loading')
    return signedIn ? (
      <div className={css.centred}>
        <Spinner label="加载中" />
      </div>
    ) : (
      <CalendarWithoutBaby {...month} />
    )
  if (page.state === 'error') return <p className={css.centred}>{failureText('错误：', page.error)}</p>
  if (page.state === 'none') return <CalendarWithoutBaby {...month} />
  return <CalendarFull babyId={page.baby.id} {...month} />
}
