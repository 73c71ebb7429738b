// The family of the baby shown, under "家庭成员": one row per member, kept live by the baby's
// avatar channel while the section is on screen.
import { familyMembersProvider } from '../../../core/atoms/family-members'
import { currentUserIdProvider } from '../../../core/atoms/session'
import { settled } from '../../../core/atoms/settled'
import { avatarChannelProvider } from '../../../core/realtime/avatar-channel'
import { useAtomValue } from '../../../core/store'
import { failureText, LinearProgress } from '../../../shell/ui'
import type { FamilyContext } from '../family-context'
import { MemberRow } from './MemberRow'
import css from './members.module.css'

export function MemberListSection({ ctx, babyId }: { ctx: FamilyContext; babyId: string }) {
  useAtomValue(avatarChannelProvider(babyId))
  const view = useAtomValue(settled(familyMembersProvider(babyId)))
  const userId = useAtomValue(currentUserIdProvider)
  if (view.state === 'loading') return <LinearProgress className={css.progress} label="成员加载中" />
  if (view.state === 'failed')
    return (
      <p className={css.message} role="alert">
        {failureText('成员加载错误: ', view.error)}
      </p>
    )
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
