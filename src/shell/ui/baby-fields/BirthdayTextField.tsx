import { TextField } from '../TextField'
import type { BabyFields } from './use-baby-fields'

/** The birthday of a baby's form: read only, a tap opens the picker. */
export function BirthdayTextField({ fields, className }: { fields: BabyFields; className?: string }) {
  return (
    <TextField
      className={className}
      label="生日"
      readOnly
      value={fields.birthday}
      error={fields.errors.birthday}
      onClick={() => void fields.pickBirthday()}
    />
  )
}
