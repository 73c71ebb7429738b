// The month calendar: one month, weeks from Sunday, the selected day and today circled, and dots
// under the days that have records. Turned by the month row or by a sideways swipe.
import { createContext, useContext, useRef, type PointerEvent } from 'react'
import { DayButton, DayPicker, type DayButtonProps } from 'react-day-picker'
import { zhCN } from 'react-day-picker/locale'
import 'react-day-picker/style.css'
import { dayKeyOf } from '../../../core/models/local-time'
import { swallowNextClick } from '../../../shell/ui/gestures/swallow-click'
import type { DayMark } from './month-marks'
import { firstCalendarMonth, lastCalendarMonth } from './month-turn'
import { swipeTurn } from './swipe'
import css from './calendar.module.css'

type Props = {
  month: Date
  selected: Date
  /** The dots under a day, by day key. */
  marksOf: (dayKey: string) => readonly DayMark[]
  onSelect: (day: Date) => void
  onTurn: (delta: -1 | 1) => void
}

const MarksContext = createContext<Props['marksOf']>(() => [])

export function MonthGrid({ month, selected, marksOf, onSelect, onTurn }: Props) {
  const start = useRef<{ x: number; y: number } | null>(null)
  const root = useRef<HTMLDivElement>(null)
  const down = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY }
  }
  const up = (e: PointerEvent) => {
    const from = start.current
    start.current = null
    if (!from) return
    const turn = swipeTurn(e.clientX - from.x, e.clientY - from.y)
    if (turn === 0) return
    // The press was a swipe: its click must not also select the day it ended on.
    if (root.current) swallowNextClick(root.current)
    onTurn(turn)
  }
  return (
    <div
      ref={root}
      className={css.grid}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => (start.current = null)}
    >
      <MarksContext.Provider value={marksOf}>
        <DayPicker
          mode="single"
          required
          locale={zhCN}
          weekStartsOn={0}
          hideNavigation
          animate
          month={month}
          onMonthChange={() => {}}
          startMonth={firstCalendarMonth()}
          endMonth={lastCalendarMonth()}
          selected={selected}
          onSelect={onSelect}
          components={{ DayButton: MarkedDayButton }}
        />
      </MarksContext.Provider>
    </div>
  )
}

function MarkedDayButton({ children, ...props }: DayButtonProps) {
  const marks = useContext(MarksContext)(dayKeyOf(props.day.date))
  return (
    <DayButton {...props}>
      <span className={css.dayNumber}>{children}</span>
      {marks.length > 0 && (
        <span className={css.dots} aria-hidden="true">
          {marks.map((mark) => (
            <span
              key={mark}
              data-mark={mark}
              className={mark === 'dislike' ? css.dislikeDot : css.recordDot}
            />
          ))}
        </span>
      )}
    </DayButton>
  )
}
