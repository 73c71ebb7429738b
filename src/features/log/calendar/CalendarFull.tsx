// The calendar of a baby: the month's records marked in the grid and the selected day's list.
import { useEffect, useMemo, useRef } from 'react'
import {
  calendarSelectedDayProvider,
  dayReadCut,
  logsForToday,
  monthLogsProvider,
  shownDayRecords,
} from '../../../core/atoms/day-logs'
import { logsProvider } from '../../../core/atoms/logs'
import { readFailedCatalogues } from '../../../core/atoms/retry-reads'
import { newestFirst } from '../../../core/models/record-changes'
import { dayKeyOf, sameLocalMonth } from '../../../core/models/local-time'
import { useAtom, useAtomValue, useStore } from '../../../core/store'
import { useNavigator } from '../../../shell/navigation/router-context'
import {
  failureText,
  PullToRefresh,
  scaleHeight,
  snackBar,
  useReloadWhenBack,
  useRoleReadAhead,
} from '../../../shell/ui'
import { keptLoadable, type Kept } from '../../../core/atoms/kept-loadable'
import type { FeedingRecord } from '../../../core/models/feeding-record'
import { useValueWhileShown } from '../../../shell/tabs/tab-shown'
import { calendarActions } from './calendar-actions'
import { CalendarLayout } from './CalendarLayout'
import { CalendarRecords } from './CalendarRecords'
import { dayMarks, filterDayRecords, recordsByDay, type CalendarFilter } from './month-marks'
import { addMonths, clampToCalendar, selectedDayAfterTurn } from './month-turn'
import css from './calendar.module.css'

type Props = {
  babyId: string
  focused: Date
  onFocus: (day: Date) => void
  filter: CalendarFilter
  onFilter: (filter: CalendarFilter) => void
}

/** How long the month must rest before it is refreshed and its neighbours loaded ahead. */
const settleMs = 150

const notLoaded: Kept<FeedingRecord[]> = { state: 'loading' }

export function CalendarFull({ babyId, focused, onFocus, filter, onFilter }: Props) {
  useRoleReadAhead(babyId)
  const store = useStore()
  const navigator = useNavigator()
  const [selected, setSelected] = useAtom(calendarSelectedDayProvider(babyId))
  const monthKey = { babyId, date: focused }
  const month = useAtomValue(keptLoadable(monthLogsProvider(monthKey)))
  const records =
    month.state === 'error' ? month.previous : month.state === 'loading' ? undefined : month.data
  const dayKey = dayKeyOf(selected)
  // The selected day is read on its own as well: a record change reads it again (with what others
  // wrote), while the month read by its window only takes this device's writes in. A day of more
  // records than one read answers is listed from the month, which is read whole.
  const day = useValueWhileShown(shownDayRecords({ babyId, dayKey }), notLoaded)
  const dayCut = useValueWhileShown(dayReadCut({ babyId, dayKey }), false)
  const dayRead = (day.state === 'data' || day.state === 'reloading') && !dayCut ? day.data : undefined
  const byDay = useMemo(() => {
    const grouped = recordsByDay(records ?? [])
    if (dayRead) grouped.set(dayKey, newestFirst(dayRead))
    return grouped
  }, [records, dayRead, dayKey])
  const actions = useMemo(() => calendarActions(store, navigator, babyId), [store, navigator, babyId])
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined)
  useEffect(() => () => clearTimeout(settle.current), [])
  const readMonthAgain = () => store.set(monthLogsProvider(monthKey))
  // A month that failed with nothing to show asks again from its failure view; one that failed
  // over what it had shown keeps that on screen, and asks here.
  useReloadWhenBack(month.state === 'error' && month.previous !== undefined, readMonthAgain)

  function turn(delta: -1 | 1) {
    const target = clampToCalendar(addMonths(focused, delta))
    if (sameLocalMonth(target, focused)) return
    const day = selectedDayAfterTurn(target, new Date())
    onFocus(day)
    setSelected(day)
    // Several quick turns refresh only the month they end on.
    clearTimeout(settle.current)
    settle.current = setTimeout(() => {
      store.set(monthLogsProvider({ babyId, date: day }))
      for (const neighbour of [addMonths(day, 1), addMonths(day, -1)])
        store.get(monthLogsProvider({ babyId, date: neighbour })).catch(() => {})
    }, settleMs)
  }

  async function pullToRefresh() {
    store.set(logsProvider(babyId))
    store.set(monthLogsProvider(monthKey))
    // the selected day is shown from its own read, which the month does not carry
    store.set(logsForToday({ babyId, dayKey }))
    void readFailedCatalogues(store)
    try {
      await store.get(monthLogsProvider(monthKey))
    } catch (error) {
      snackBar.show(failureText('刷新失败：', error))
    }
  }

  return (
    <PullToRefresh
      onRefresh={pullToRefresh}
      className={css.column}
      edgeOffset={scaleHeight(56)}
      displacement={40}
      strokeWidth={2.5}
    >
      <CalendarLayout
        view={{
          month: focused,
          selected,
          filter,
          marksOf: (key) => dayMarks(byDay.get(key), filter),
          onSelect: setSelected,
          onTurn: turn,
          onFilter,
        }}
      >
        <CalendarRecords
          babyId={babyId}
          month={month}
          dayRecords={filterDayRecords(byDay.get(dayKey) ?? [], filter)}
          actions={actions}
          dayKey={dayKey}
          onRetry={readMonthAgain}
        />
      </CalendarLayout>
    </PullToRefresh>
  )
}
