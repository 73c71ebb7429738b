/*
 * Lets the user choose one day within a range, on a calendar or as typed text, and answers by
 * closing its route with that day, or with undefined when cancelled. The calendar writes straight
 * to the selected day, while typed text is held apart and parsed only on confirming or switching
 * back. The headline therefore keeps showing the last selected day during typing. Both ways of
 * choosing respect the same first and last day.
 */
import { useState } from 'react'
import { DayPicker } from 'react-day-picker'
import { zhCN } from 'react-day-picker/locale'
import 'react-day-picker/style.css'
import { useRoute } from '../../navigation/router-context'
import { dayKeyOf } from '../../../core/models/local-time'
import { Button } from '../Button'
import { IconButton } from '../IconButton'
import popupCss from '../popups/popups.module.css'
import { TextField } from '../TextField'
import { clampDay, parseTypedDate } from './date-input'
import css from './DatePickerDialog.module.css'

export type DatePickerTexts = {
  helpText: string
  fieldLabel: string
  fieldHint: string
  formatError: string
  rangeError: string
}

type Props = DatePickerTexts & { firstDate: Date; initialDate: Date; lastDate: Date }

/**
 * getMonth counts from 0, hence the + 1: new Date(2025, 0, 15) reads 2025年1月15日.
 */
const headline = (date: Date) => `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`

export function DatePickerDialog(props: Props) {
  const { firstDate, lastDate, helpText } = props
  const route = useRoute()
  // A start outside the range (an old stored birthday) opens at the nearest day in it.
  const [selected, setSelected] = useState(() => clampDay(props.initialDate, firstDate, lastDate))
  const [typing, setTyping] = useState(false)
  const [typed, setTyped] = useState('')
  const [error, setError] = useState<string | null>(null)

  // Parsed afresh at each call, since typed may hold half a date between keystrokes.
  const typedDate = () => parseTypedDate(typed.trim(), firstDate, lastDate)
  function toggleMode() {
    if (typing) {
      // Going back to the calendar takes over a valid text; one that does not parse or is out of
      // range is dropped without a message, and the earlier day stays selected.
      const result = typedDate()
      if (result.ok) setSelected(result.date)
    } else setTyped(dayKeyOf(selected))
    // A message belongs to the text it was shown for, and the field is refilled from the selected
    // day when it opens again.
    setError(null)
    setTyping(!typing)
  }
  function confirm() {
    if (!typing) return route.close(selected)
    const result = typedDate()
    // Closes with the parsed day itself, as selected may still hold an older one. A refused text
    // keeps the dialog open: with a range ending 2026-03-10, "2026-03-11" shows rangeError and
    // "2025-02-30" formatError.
    if (result.ok) return route.close(result.date)
    setError(result.error === 'format' ? props.formatError : props.rangeError)
  }

  return (
    <div className={css.picker}>
      <p className={css.help}>{helpText}</p>
      <div className={css.header}>
        <h2 className={css.headline}>{headline(selected)}</h2>
        <IconButton
          icon={typing ? 'calendar_today' : 'edit'}
          tooltip={typing ? '切换到日历' : '切换到输入'}
          onClick={toggleMode}
        />
      </div>
      {typing ? (
        <TextField
          className={css.field}
          label={props.fieldLabel}
          hint={props.fieldHint}
          inputMode="numeric"
          autoFocus
          value={typed}
          error={error}
          onChange={(e) => {
            setTyped(e.target.value)
            setError(null)
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') confirm()
          }}
        />
      ) : (
        <DayPicker
          className={css.calendar}
          mode="single"
          required
          locale={zhCN}
          captionLayout="dropdown"
          startMonth={firstDate}
          endMonth={lastDate}
          defaultMonth={selected}
          disabled={[{ before: firstDate }, { after: lastDate }]}
          selected={selected}
          onSelect={setSelected}
        />
      )}
      <div className={`${popupCss.dialogActions} ${css.actions}`}>
        <Button variant="text" onClick={() => route.close(undefined)}>
          取消
        </Button>
        <Button variant="text" onClick={confirm}>
          确定
        </Button>
      </div>
    </div>
  )
}
