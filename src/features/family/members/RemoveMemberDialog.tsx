// Removing a member from the family: the confirming button unlocks after five seconds, so the
// creator reads whom they remove. A tap outside closes the dialog even while the removal runs;
// the removal then still ends with its message, and closes nothing else.
import { removeMember } from '../../../core/atoms/family-writes'
import { log, logValue } from '../../../core/logging/log'
import type { FamilyMember } from '../../../core/models/family-member'
import { useRoute } from '../../../shell/navigation/router-context'
import { Button, DialogLayout, failureText, showDialog, Spinner, useBusyTask } from '../../../shell/ui'
import type { FamilyContext } from '../family-context'
import { useCountdown } from './use-countdown'

const removeCountdownSeconds = 5

/** True once the member was removed. */
export async function openRemoveMember(ctx: FamilyContext, babyId: string, member: FamilyMember) {
  const removed = await showDialog<boolean>(
    ctx.navigator,
    () => <RemoveMemberDialog ctx={ctx} babyId={babyId} member={member} />,
    { label: '确认移除' },
  )
  return removed === true
}

type Props = { ctx: FamilyContext; babyId: string; member: FamilyMember }

function RemoveMemberDialog({ ctx, babyId, member }: Props) {
  const route = useRoute()
  const countdown = useCountdown(removeCountdownSeconds)
  const [busy, run] = useBusyTask(route.isShown)
  const ready = countdown === 0

  async function removeAndTell() {
    try {
      await ctx.store.set(removeMember, babyId, member.userId)
    } catch (error) {
      log(`[members][remove][ERR] ${logValue(error)}`)
      if (ctx.isShown()) ctx.snack(failureText('移除失败: ', error))
      return
    }
    if (ctx.isShown()) ctx.snack(`已移除 ${member.shownName}`)
    route.close(true)
  }
  const remove = () => (ready ? run(removeAndTell) : undefined)

  return (
    <DialogLayout title="确认移除" message={`是否在组中移除${member.shownName}这名成员？`}>
      <Button variant="text" disabled={busy} onClick={() => route.close(false)}>
        取消
      </Button>
      <Button variant="text" disabled={!ready || busy} onClick={() => void remove()}>
        {busy ? <Spinner size={16} label="正在移除" /> : ready ? '确定' : `确定(${countdown}s)`}
      </Button>
    </DialogLayout>
  )
}
