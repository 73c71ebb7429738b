// "保存" of the sheets that set the user's own display name in a family (an emptied field clears
// it), and of the member's own profile sheet also the avatar when there is one; the family's list
// then reloads and the sheet closes with true. A failure of either keeps the sheet open with what
// was typed (a name already set stays set).
import { familyMembersProvider } from '../../../core/atoms/family-members'
import { setMemberDisplayName, setOwnAvatar } from '../../../core/family/member-profile'
import { failureText } from '../../../shell/ui'
import type { RouteHandle } from '../../../shell/navigation/router-context'
import type { FamilyContext } from '../family-context'

export type OwnProfile = {
  babyId: string
  name: string
  /** The profile's new avatar, stored once the name is. */
  avatar?: { userId: string; url: string | null }
}

export async function saveOwnProfile(ctx: FamilyContext, sheet: RouteHandle, profile: OwnProfile) {
  const name = profile.name.trim()
  try {
    await setMemberDisplayName(profile.babyId, name === '' ? null : name)
    if (profile.avatar?.url) await setOwnAvatar(profile.avatar.userId, profile.avatar.url)
  } catch (error) {
    if (ctx.isShown()) ctx.snack(failureText('保存失败: ', error))
    return
  }
  if (!ctx.isShown()) return
  sheet.close(true)
  ctx.store.set(familyMembersProvider(profile.babyId))
}
