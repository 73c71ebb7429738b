// The calendar before there is a baby: the month can be browsed, but it holds nothing, and adding
// leads to sign-in or setup.
import { useState } from 'react'
import { startOfToday } from '../../../core/models/day-window'
import { useStore } from '../../../core/store'
import { MessagePanel } from '../../../shell/ui'
import { leadToSetupOrSignIn } from '../lead-to-account'
import { CalendarLayout } from './CalendarLayout'
import type { CalendarFilter } from './month-marks'
import { addMonths, clampToCalendar, selectedDayAfterTurn } from './month-turn'
import css from './calendar.module.css'

type Props = {
  focused: Date
  onFocus: (day: Date) => void
  filter: CalendarFilter
  onFilter: (filter: CalendarFilter) => void
}

/**
 * The month and the filter belong to the page and carry over once a baby appears. The selected day
 * is local to this component and is lost when it unmounts.
 */
export function CalendarWithoutBaby({ focused, onFocus, filter, onFilter }: Props) {
  const store = useStore()
  const [selected, setSelected] = useState(() => startOfToday())
  function turn(delta: -1 | 1) {
    // The target month is clamped to the calendar's range before a day is chosen in it. Focus and
    // selection then take the same day, so the grid and the date under it agree. There are no
    // records to refresh, so no timer is needed.
    const day = selectedDayAfterTurn(clampToCalendar(addMonths(focused, delta)), new Date())
    onFocus(day)
    setSelected(day)
  }
  return (
    <div className={css.column}>
      <CalendarLayout
        view={{
          month: focused,
          selected,
          filter,
          // No day gets a dot, whichever filter is chosen.
          marksOf: () => [],
          onSelect: setSelected,
          onTurn: turn,
          onFilter,
        }}
      >
        <MessagePanel
          icon="event_note"
          title="今日暂无记录"
          message="添加今天的第一条喂养记录"
          actionLabel="立即添加"
          onAction={() => leadToSetupOrSignIn(store)}
        />
      </CalendarLayout>
    </div>
  )
}
