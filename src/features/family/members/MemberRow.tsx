// One member of the family: avatar, shown name and chips. A sideways swipe reveals the row's one
// action (leave for one's own row, remove for another's), greyed where the user may not; a tap
// opens the member's profile.
import type { FamilyMember } from '../../../core/models/family-member'
import { SwipeActionRow } from '../../../shell/ui'
import { Avatar } from '../Avatar'
import type { FamilyContext } from '../family-context'
import { leaveFamily, openEditMember, openRemoveMember } from '../lazy-sheets'
import { isOwner, rowActionLabel, rowActionOf } from './member-actions'
import css from './members.module.css'

type Props = {
  ctx: FamilyContext
  babyId: string
  member: FamilyMember
  members: readonly FamilyMember[]
  userId: string | null
}

export function MemberRow({ ctx, babyId, member, members, userId }: Props) {
  const action = rowActionOf(member, members, userId)
  const run = () => {
    if (action.kind === 'leave') void leaveFamily(ctx, babyId)
    else void openRemoveMember(ctx, babyId, member)
  }
  return (
    <li data-key={`member-${member.userId}`}>
      <SwipeActionRow
        actionsWidth={0.28}
        actions={[
          {
            label: rowActionLabel(action),
            icon: action.kind === 'leave' ? 'logout' : 'delete',
            foreground: '#fff',
            background: 'var(--color-error)',
            disabled: !action.enabled,
            onPress: run,
          },
        ]}
        onTap={() => void openEditMember(ctx, babyId, member)}
      >
        <div className={css.row}>
          <Avatar url={member.avatarUrl} size={40} fallback="person" />
          <span className={css.name} data-part="name">
            {member.shownName}
          </span>
          {member.userId === userId && (
            <span className={css.chip} data-part="chip">
              我
            </span>
          )}
          {isOwner(member) && (
            <span className={`${css.chip} ${css.creatorChip}`} data-part="chip">
              创建者
            </span>
          )}
        </div>
      </SwipeActionRow>
    </li>
  )
}
