import { nicknameMaxLength } from '../../../core/models/baby-form'
import { TextField } from '../TextField'
import type { BabyFields } from './use-baby-fields'

/** The nickname of a baby's form, with the message its check left. */
export function NicknameField({ fields, className }: { fields: BabyFields; className?: string }) {
  return (
    <TextField
      className={className}
      label="宝宝昵称"
      maxLength={nicknameMaxLength}
      value={fields.nickname}
      error={fields.errors.nickname}
      onChange={(e) => fields.changeNickname(e.target.value)}
    />
  )
}
