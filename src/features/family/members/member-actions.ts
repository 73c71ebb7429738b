// What the signed-in user may do in a baby's family, as the client decides it (the server checks
// again). Editors and viewers are alike: members who are not the creator.
import type { Settled } from '../../../core/atoms/settled'
import type { FamilyMember } from '../../../core/models/family-member'

/** The member list as a page sees it: still loading, failed, or there. */
export type MembersView = Settled<readonly FamilyMember[]>

export const isOwner = (member: FamilyMember): boolean => member.role === 'owner'

/** The creator test: the list holds the user as "owner". */
export const isCreator = (members: readonly FamilyMember[], userId: string | null): boolean =>
  userId !== null && members.some((m) => m.userId === userId && isOwner(m))

/**
 * The menu's "编辑资料" and "删除宝宝" assume the creator until the list says otherwise: the
 * server refuses a non-creator anyway, and the menu must not flicker while the list loads.
 */
export const menuTreatsAsCreator = (view: MembersView, userId: string | null): boolean =>
  view.state !== 'ready' || isCreator(view.value, userId)

/** Inviting needs the creator proven: while the list loads or after it failed, the user is not. */
export const mayInvite = (view: MembersView, userId: string | null): boolean =>
  view.state === 'ready' && isCreator(view.value, userId)

export type RowAction = { readonly kind: 'leave' | 'remove'; readonly enabled: boolean }

/** The swipe action of a member's row: one's own row leaves, another's removes. */
export function rowActionOf(
  member: FamilyMember,
  members: readonly FamilyMember[],
  userId: string | null,
): RowAction {
  const own = userId !== null && member.userId === userId
  if (own && !isOwner(member)) return { kind: 'leave', enabled: true }
  return { kind: 'remove', enabled: !own && !isOwner(member) && isCreator(members, userId) }
}

export const rowActionLabel = (action: RowAction): string =>
  action.kind === 'leave' ? '退出群组' : '移除成员'
