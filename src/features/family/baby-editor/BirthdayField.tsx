// The birthday of the baby editor: read-only, chosen with the date picker (1 January six years
// back up to today), which the field and the button beside it both open.
import { useNavigator } from '../../../shell/navigation/router-context'
import { IconButton, TextField, useMounted } from '../../../shell/ui'
import { pickBirthday } from '../../../shell/ui/date-picker/pick-birthday'
import own from './BirthdayField.module.css'

type Props = { value: string; error: string | null; onPicked(text: string): void }

export function BirthdayField({ value, error, onPicked }: Props) {
  const navigator = useNavigator()
  const mounted = useMounted()

  async function pick() {
    const picked = await pickBirthday(navigator, value)
    if (picked && mounted.current) onPicked(picked)
  }

  return (
    <div className={own.row}>
      <TextField
        className={own.field}
        label="生日"
        readOnly
        value={value}
        error={error}
        onClick={() => void pick()}
      />
      <IconButton className={own.button} icon="event" tooltip="选择日期" onClick={() => void pick()} />
    </div>
  )
}
