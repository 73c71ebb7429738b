// `pickDate`: a date-picking dialog over the current page, by calendar or typed, limited to a
// range of days. It answers the chosen local day (midnight), or null when closed without one.
import type { StackNavigator } from '../../navigation/navigator'
import { showDialog } from '../popups/popups'
import { DatePickerDialog, type DatePickerTexts } from './DatePickerDialog'

/** The typed-date field's words, the same wherever a date is picked. */
const fieldTexts = {
  fieldLabel: '输入日期',
  fieldHint: 'YYYY-MM-DD',
  formatError: '日期格式无效',
  rangeError: '请输入有效日期',
} as const

export type PickDateOptions = Pick<DatePickerTexts, 'helpText'> &
  Partial<DatePickerTexts> & {
    firstDate: Date
    initialDate: Date
    lastDate: Date
  }

export async function pickDate(navigator: StackNavigator, options: PickDateOptions): Promise<Date | null> {
  const props = { ...fieldTexts, ...options }
  const picked = await showDialog<Date>(navigator, () => <DatePickerDialog {...props} />, {
    label: options.helpText,
    boxStyle: { width: 'min(344px, calc(100% - 16px))', padding: '20px 16px 12px' },
  })
  return picked ?? null
}
