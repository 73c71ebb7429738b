// "邀请": only the creator invites (proven by the member list; while it loads or after it failed
// the user is not taken for the creator), and only once the family knows the creator's name.
import { familyMembersProvider } from '../../../core/atoms/family-members'
import { currentUserIdProvider } from '../../../core/atoms/session'
import { settled } from '../../../core/atoms/settled'
import type { FamilyContext } from '../family-context'
import { mayInvite } from '../members/member-actions'
import { askOwnerDisplayName } from '../names/DisplayNameSheet'
import { ensureOwnerDisplayName } from '../names/owner-display-name'
import { notify } from '../../../shell/ui'
import { openInviteSheet } from './InviteSheet'

export async function invite(ctx: FamilyContext, babyId: string): Promise<void> {
  const members = ctx.store.get(settled(familyMembersProvider(babyId)))
  if (!mayInvite(members, ctx.store.get(currentUserIdProvider))) {
    await notify(ctx.navigator, {
      title: '无权限',
      message: '只有创建者可以邀请家庭成员',
      confirmLabel: '我知道了',
    })
    return
  }
  const go = await ensureOwnerDisplayName(ctx.store, babyId, () => askOwnerDisplayName(ctx, babyId))
  if (go && ctx.isShown()) await openInviteSheet(ctx, babyId)
}
