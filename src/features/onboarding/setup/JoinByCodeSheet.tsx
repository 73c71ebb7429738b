// The setup page's sheet for an invite code. Its busy flag lives with the page, so that the
// chooser's "从邀请码加入" is disabled too while a join runs.
import { useRef, useState } from 'react'
import { useAtom, type PrimitiveAtom } from '../../../core/store'
import { useRoute } from '../../../shell/navigation/router-context'
import { InviteCodeField } from '../../../shell/ui/InviteCodeField'
import { snackBar } from '../../../shell/ui/snack/snack-queue'
import { WideButton } from '../../../shell/ui/WideButton'
import { joinFamily } from './join-family'
import type { SetupContext } from './setup-finish'
import css from './setup.module.css'

type Props = { ctx: SetupContext; joiningAtom: PrimitiveAtom<boolean> }

export function JoinByCodeSheet({ ctx, joiningAtom }: Props) {
  const route = useRoute()
  const [code, setCode] = useState('')
  const [joining, setJoining] = useAtom(joiningAtom)

  // A failure said by an earlier try is taken back once a join works: it no longer holds.
  const said = useRef<number[]>([])
  const sheetCtx: SetupContext = { ...ctx, snack: (text) => void said.current.push(snackBar.show(text)) }
  const join = () => {
    if (joining) return
    const close = () => {
      for (const id of said.current) snackBar.withdraw(id)
      route.close()
    }
    void joinFamily(sheetCtx, code, { close, setJoining })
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
      <InviteCodeField
        value={code}
        onChange={setCode}
        onPasteFailed={() => sheetCtx.snack('无法读取剪贴板')}
      />
      <WideButton className={css.primaryButton} busy={joining} busyLabel="正在加入">
        加入
      </WideButton>
    </form>
  )
}
