// The fields both editors share: the date and the time as read-only boxes that open their pickers,
// and the notes.
import { useId } from 'react'
import type { StackNavigator } from '../../../shell/navigation/navigator'
import { pickDate } from '../../../shell/ui/date-picker/pick-date'
import { notesLimit, recordDateRange } from './record-form'
import css from './records.module.css'

/** The record date picker, limited to the days a record may fall on. */
export function pickRecordDate(navigator: StackNavigator, initial: Date): Promise<Date | null> {
  return pickDate(navigator, {
    firstDate: recordDateRange.first,
    lastDate: recordDateRange.last,
    initialDate: initial,
    helpText: '选择日期',
  })
}

type BoxProps = { label: string; value: string; onOpen(): void }

/** A labelled box showing a value; a tap (or Enter) opens its picker. */
export function PickerBox({ label, value, onOpen }: BoxProps) {
  const id = useId()
  return (
    <div className={css.field}>
      <label className={css.fieldLabel} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className={css.box}
        value={value}
        readOnly
        onClick={onOpen}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault()
            onOpen()
          }
        }}
      />
    </div>
  )
}

type NotesProps = { value: string; onChange(notes: string): void }

/** "备注", two to four lines; the count shows once the notes near the limit. */
export function NotesField({ value, onChange }: NotesProps) {
  const id = useId()
  const length = [...value].length
  const over = length > notesLimit
  return (
    <div className={css.field}>
      <label className={css.fieldLabel} htmlFor={id}>
        备注
      </label>
      <textarea
        id={id}
        className={over ? `${css.box} ${css.notes} ${css.invalid}` : `${css.box} ${css.notes}`}
        rows={2}
        value={value}
        aria-invalid={over || undefined}
        onChange={(e) => onChange(e.target.value)}
        onInput={(e) => fitRows(e.currentTarget)}
        ref={(el) => {
          if (el) fitRows(el)
        }}
      />
      {length > notesLimit - 100 && (
        <span className={over ? css.countOver : css.count} aria-live="polite">
          {length}/{notesLimit}
        </span>
      )}
    </div>
  )
}

/** Grows the box with its text, from two lines to four; beyond that it scrolls. */
function fitRows(el: HTMLTextAreaElement) {
  el.rows = 2
  const line = parseFloat(getComputedStyle(el).lineHeight) || 24
  const extra = Math.ceil((el.scrollHeight - el.clientHeight) / line)
  el.rows = Math.min(4, 2 + Math.max(0, extra))
}
