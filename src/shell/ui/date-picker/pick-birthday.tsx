// Choosing a baby's birthday: 1 January six years back up to today, opening at the birthday the
// form holds (or the nearest end of the range). Answers the picked day as "yyyy-MM-dd", or null
// when the picker was closed without one.
import { birthdayRange, birthdayText, pickerStart } from '../../../core/models/baby-form'
import type { StackNavigator } from '../../navigation/navigator'
import { pickDate } from './pick-date'

export async function pickBirthday(navigator: StackNavigator, current: string): Promise<string | null> {
  const now = new Date()
  const { first, last } = birthdayRange(now)
  const date = await pickDate(navigator, {
    firstDate: first,
    initialDate: pickerStart(current, now),
    lastDate: last,
    helpText: '选择生日',
  })
  return date ? birthdayText(date) : null
}
