/*
 * Draws one toggle button for each entry of the shared filter list and marks the current one as
 * pressed. It holds no state: a tap reports the filter's value, and the parent passes the new
 * choice back.
 */
import { calendarFilters, type CalendarFilter } from './month-marks'
import css from './calendar.module.css'

type Props = { value: CalendarFilter; onChange: (filter: CalendarFilter) => void }

export function FilterChips({ value, onChange }: Props) {
  return (
    <div className={css.chips} role="group" aria-label="筛选">
      {calendarFilters.map((filter) => (
        <button
          key={filter.value}
          type="button"
          className={css.chip}
          aria-pressed={filter.value === value}
          onClick={() => onChange(filter.value)}
        >
          {filter.label}
        </button>
      ))}
    </div>
  )
}
