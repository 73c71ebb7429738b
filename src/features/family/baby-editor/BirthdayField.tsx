// The birthday of the baby editor: read-only, chosen with the date picker (1 January six years
// back up to today), which the field and the button beside it both open.
import { IconButton } from '../../../shell/ui'
import { BirthdayTextField } from '../../../shell/ui/baby-fields/BirthdayTextField'
import type { BabyFields } from '../../../shell/ui/baby-fields/use-baby-fields'
import own from './BirthdayField.module.css'

export function BirthdayField({ fields }: { fields: BabyFields }) {
  return (
    <div className={own.row}>
      <BirthdayTextField className={own.field} fields={fields} />
      <IconButton
        className={own.button}
        icon="event"
        tooltip="选择日期"
        onClick={() => void fields.pickBirthday()}
      />
    </div>
  )
}
