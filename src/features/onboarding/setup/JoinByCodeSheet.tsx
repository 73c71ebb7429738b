// The setup page's sheet for an invite code. Its busy flag lives with the page, so that the
// chooser's "从邀请码加入" is disabled too while a join runs.
import { useState } from 'react'
import { useAtom, type PrimitiveAtom } from '../../../core/store'
import { useRoute } from '../../../shell/navigation/router-context'
import { readClipboardText } from '../../../shell/ui/clipboard'
import { Spinner } from '../../../shell/ui/Spinner'
import { TextField } from '../../../shell/ui/TextField'
import { joinFamily } from './join-family'
import type { SetupContext } from './setup-finish'
import css from './setup.module.css'

type Props = { ctx: SetupContext; joiningAtom: PrimitiveAtom<boolean> }

export function JoinByCodeSheet({ ctx, joiningAtom }: Props) {
  const route = useRoute()
  const [code, setCode] = useState('')
  const [joining, setJoining] = useAtom(joiningAtom)

  async function paste() {
    try {
      const text = await readClipboardText()
      if (text) setCode(text)
    } catch {
      ctx.snack('无法读取剪贴板')
    }
  }
  const join = () => {
    if (joining) return
    void joinFamily(ctx, code, { close: () => route.close(), setJoining })
  }

  return (
    <form
      className={css.sheet}
      onSubmit={(e) => {
        e.preventDefault()
        join()
      }}
    >
      <h2 className={`text-title ${css.sheetTitle}`}>从邀请码加入</h2>
      <TextField
        label="输入邀请码"
        hint="例如：246810"
        maxLength={12}
        autoComplete="off"
        autoCapitalize="none"
        spellCheck={false}
        value={code}
        onChange={(e) => setCode(e.target.value)}
        suffix={
          <button type="button" className={css.paste} onClick={() => void paste()}>
            粘贴
          </button>
        }
      />
      <button type="submit" className={css.primaryButton} disabled={joining}>
        {joining ? <Spinner size={20} stroke={2} color="#fff" label="正在加入" /> : '加入'}
      </button>
    </form>
  )
}
