// The family of the baby shown, under "家庭成员": one row per member, kept live by the baby's
// avatar channel while the section is on screen.
import { familyMembersProvider } from '../../../core/atoms/family-members'
import { readAgain } from '../../../core/atoms/retry-reads'
import { currentUserIdProvider } from '../../../core/atoms/session'
import { settled } from '../../../core/atoms/settled'
import { avatarChannelProvider } from '../../../core/realtime/avatar-channel'
import { useAtomValue } from '../../../core/store'
import { Button, failureText, LinearProgress, useReloadWhenBack } from '../../../shell/ui'
import type { FamilyContext } from '../family-context'
import { MemberRow } from './MemberRow'
import css from './members.module.css'

export function MemberListSection({ ctx, babyId }: { ctx: FamilyContext; babyId: string }) {
  useAtomValue(avatarChannelProvider(babyId))
  const view = useAtomValue(settled(familyMembersProvider(babyId)))
  const userId = useAtomValue(currentUserIdProvider)
  if (view.state === 'loading') return <LinearProgress className={css.progress} label="成员加载中" />
  if (view.state === 'failed') return <MembersFailure ctx={ctx} babyId={babyId} error={view.error} />
  if (view.value.length === 0) return <p className={css.message}>暂无成员</p>
  return (
    <ul className={css.list} aria-label="家庭成员">
      {view.value.map((member) => (
        <MemberRow
          key={`member-${member.userId}`}
          ctx={ctx}
          babyId={babyId}
          member={member}
          members={view.value}
          userId={userId}
        />
      ))}
    </ul>
  )
}

/** The members that could not be read: why, and 重试; read again by itself once the backend may be back. */
function MembersFailure({ ctx, babyId, error }: { ctx: FamilyContext; babyId: string; error: unknown }) {
  const retry = () => readAgain(ctx.store, familyMembersProvider(babyId))
  useReloadWhenBack(true, retry)
  return (
    <div className={css.failure}>
      <p className={css.message} role="alert">
        {failureText('成员加载错误: ', error)}
      </p>
      <Button variant="text" onClick={retry}>
        重试
      </Button>
    </div>
  )
}
