// "保存" of a member's own profile sheet: the display name (an emptied field clears it), then
// the avatar when there is one; the family's list then reloads. A failure of either keeps the
// sheet open (a name already set stays set).
import { familyMembersProvider } from '../../../core/atoms/family-members'
import { setMemberDisplayName, setOwnAvatar } from '../../../core/family/member-profile'
import { failureText } from '../../../shell/ui'
import type { RouteHandle } from '../../../shell/navigation/router-context'
import type { FamilyContext } from '../family-context'

export type OwnProfile = { babyId: string; userId: string; name: string; avatarUrl: string | null }

export async function saveOwnProfile(ctx: FamilyContext, sheet: RouteHandle, profile: OwnProfile) {
  const name = profile.name.trim()
  try {
    await setMemberDisplayName(profile.babyId, name === '' ? null : name)
    if (profile.avatarUrl) await setOwnAvatar(profile.userId, profile.avatarUrl)
  } catch (error) {
    if (ctx.isShown()) ctx.snack(failureText('保存失败: ', error))
    return
  }
  if (!ctx.isShown()) return
  sheet.close(true)
  ctx.store.set(familyMembersProvider(profile.babyId))
}
