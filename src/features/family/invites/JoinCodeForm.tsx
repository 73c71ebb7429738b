// The code field and "加入" of the profile page's join sheets. The field keeps what was typed
// while a join fails, and a second join cannot start while one runs.
import { useState } from 'react'
import { useRoute } from '../../../shell/navigation/router-context'
import { InviteCodeField, useBusyTask, WideButton } from '../../../shell/ui'
import type { FamilyContext } from '../family-context'
import { showJoinSuccess } from '../names/JoinSuccessSheet'
import css from '../sheets.module.css'
import { acceptWithCode, joinFamily } from './join-family'

export function JoinCodeForm({ ctx }: { ctx: FamilyContext }) {
  const route = useRoute()
  const [code, setCode] = useState('')
  const [joining, setJoining] = useState(false)
  const [, run] = useBusyTask(route.isShown)

  const join = () =>
    run(() =>
      joinFamily(
        ctx,
        code,
        { close: () => route.close(), setJoining, isShown: route.isShown },
        { accept: acceptWithCode, askDisplayName: (babyId) => showJoinSuccess(ctx, babyId) },
      ),
    )

  return (
    <form
      className={css.column}
      onSubmit={(e) => {
        e.preventDefault()
        void join()
      }}
    >
      <InviteCodeField
        value={code}
        onChange={setCode}
        onPasteFailed={() => ctx.isShown() && ctx.toast('无法读取剪贴板')}
      />
      <WideButton busy={joining} busyLabel="正在加入">
        加入
      </WideButton>
    </form>
  )
}
