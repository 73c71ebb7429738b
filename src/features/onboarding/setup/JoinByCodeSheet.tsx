// The setup page's sheet for an invite code. Its busy flag lives with the page, so that the
// chooser's "从邀请码加入" is disabled too while a join runs.
import { useState } from 'react'
import { useAtom, type PrimitiveAtom } from '../../../core/store'
import { useRoute } from '../../../shell/navigation/router-context'
import { InviteCodeField } from '../../../shell/ui/InviteCodeField'
import { WideButton } from '../../../shell/ui/WideButton'
import { joinFamily } from './join-family'
import type { SetupContext } from './setup-finish'
import css from './setup.module.css'

type Props = { ctx: SetupContext; joiningAtom: PrimitiveAtom<boolean> }

export function JoinByCodeSheet({ ctx, joiningAtom }: Props) {
  const route = useRoute()
  const [code, setCode] = useState('')
  const [joining, setJoining] = useAtom(joiningAtom)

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
      <InviteCodeField value={code} onChange={setCode} onPasteFailed={() => ctx.snack('无法读取剪贴板')} />
      <WideButton className={css.primaryButton} busy={joining} busyLabel="正在加入">
        加入
      </WideButton>
    </form>
  )
}
