// Tab "日历": a month of the active baby's records, marked by day, with the selected day's list.
import { useState } from 'react'
import { signedInProvider } from '../../core/atoms/session'
import { readBabiesAgain } from '../../core/atoms/retry-reads'
import { useAtomValue, useStore } from '../../core/store'
import { LoadFailure, Spinner } from '../../shell/ui'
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
  const store = useStore()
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
  if (page.state === 'error')
    return (
      <div className={css.centred}>
        <LoadFailure error={page.error} onRetry={() => readBabiesAgain(store)} />
      </div>
    )
  if (page.state === 'none') return <CalendarWithoutBaby {...month} />
  return <CalendarFull babyId={page.baby.id} {...month} />
}
