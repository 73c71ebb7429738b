import { IconButton } from '../../../shell/ui'
import { monthTitle } from './month-turn'
import css from './calendar.module.css'

type Props = { month: Date; onTurn: (delta: -1 | 1) => void }

/** The calendar's own header: the previous and next month around the month's title. */
export function MonthRow({ month, onTurn }: Props) {
  const title = monthTitle(month)
  return (
    <div className={css.monthRow}>
      <IconButton icon="chevron_left" tooltip="上个月" onClick={() => onTurn(-1)} />
      {/* A new month's title fades in. */}
      <h2 key={title} className={css.monthTitle} aria-live="polite">
        {title}
      </h2>
      <IconButton icon="chevron_right" tooltip="下个月" onClick={() => onTurn(1)} />
    </div>
  )
}
