// The calendar's sections from the top: title bar, month row, month grid, filter chips, the
// selected day and its records. The full and the no-baby content fill it differently.
import type { ReactNode } from 'react'
import { dayKeyOf } from '../../../core/models/local-time'
import { FilterChips } from './FilterChips'
import type { CalendarFilter, DayMark } from './month-marks'
import { MonthGrid } from './MonthGrid'
import { MonthRow } from './MonthRow'
import css from './calendar.module.css'

export type CalendarView = {
  month: Date
  selected: Date
  filter: CalendarFilter
  marksOf: (dayKey: string) => readonly DayMark[]
  onSelect: (day: Date) => void
  onTurn: (delta: -1 | 1) => void
  onFilter: (filter: CalendarFilter) => void
}

export function CalendarLayout({ view, children }: { view: CalendarView; children: ReactNode }) {
  return (
    <>
      <header className={css.bar}>
        <h1 className={css.barTitle}>日历</h1>
      </header>
      <MonthRow month={view.month} onTurn={view.onTurn} />
      <MonthGrid
        month={view.month}
        selected={view.selected}
        marksOf={view.marksOf}
        onSelect={view.onSelect}
        onTurn={view.onTurn}
      />
      <FilterChips value={view.filter} onChange={view.onFilter} />
      <hr className={css.divider} />
      <p className={css.dayText}>{dayKeyOf(view.selected)}</p>
      {children}
    </>
  )
}
