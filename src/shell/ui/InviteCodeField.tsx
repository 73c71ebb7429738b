// The field an invite code is typed or pasted into, with "粘贴" at its end. The clipboard's text
// goes in unchanged; blanks and capitals are the caller's to normalise when it sends the code.
import { readClipboardText } from './clipboard'
import { TextField } from './TextField'
import css from './InviteCodeField.module.css'

type Props = {
  value: string
  onChange(text: string): void
  /** The clipboard could not be read. */
  onPasteFailed(): void
}

export function InviteCodeField({ value, onChange, onPasteFailed }: Props) {
  async function paste() {
    try {
      const text = await readClipboardText()
      if (text) onChange(text)
    } catch {
      onPasteFailed()
    }
  }
  return (
    <TextField
      label="输入邀请码"
      hint="例如：246810"
      maxLength={12}
      autoComplete="off"
      autoCapitalize="none"
      spellCheck={false}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      suffix={
        <button type="button" className={css.paste} onClick={() => void paste()}>
          粘贴
        </button>
      }
    />
  )
}
