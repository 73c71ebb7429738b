// The one name field of the two sheets that ask for a display name.
import { TextField } from '../../../shell/ui'
import { displayNameMaxLength } from './display-name'

type Props = { value: string; onChange(text: string): void }

export function DisplayNameField({ value, onChange }: Props) {
  return (
    <TextField
      label="输入显示名称"
      hint="请输入在宝宝群组中的名称，如：姥姥"
      maxLength={displayNameMaxLength}
      autoComplete="off"
      enterKeyHint="done"
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  )
}
