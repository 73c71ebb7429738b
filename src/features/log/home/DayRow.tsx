// The day the home page shows, with buttons to the day before and after and a date picker.
import { useNavigator } from '../../../shell/navigation/router-context'
import { IconButton } from '../../../shell/ui'
import { addDays, dayTitle, pickerRange } from './home-dates'
import css from './home.module.css'

type Props = { day: Date; today: Date; onChange: (day: Date) => void }

export function DayRow({ day, today, onChange }: Props) {
  const navigator = useNavigator()
  async function choose() {
    const { first, last } = pickerRange(day)
    // The picker and its calendar load on first use, not with the home page.
    const { pickDate } = await import('../../../shell/ui/date-picker/pick-date')
    const picked = await pickDate(navigator, {
      firstDate: first,
      initialDate: day,
      lastDate: last,
      helpText: '选择日期',
    })
    if (picked) onChange(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()))
  }
  return (
    <div className={css.dayRow}>
      <IconButton icon="chevron_left" tooltip="前一天" onClick={() => onChange(addDays(day, -1))} />
      <div className={css.dayTitle}>
        <h2 className={css.dayText}>{dayTitle(day, today)}</h2>
        <IconButton icon="calendar_today" tooltip="选择日期" size={18} onClick={() => void choose()} />
      </div>
      <IconButton icon="chevron_right" tooltip="后一天" onClick={() => onChange(addDays(day, 1))} />
    </div>
  )
}
