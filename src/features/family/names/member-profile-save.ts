// "保存" of the sheets that set the user's own display name in a family (an emptied field clears
// it), and of the member's own profile sheet also the avatar when there is one; the sheet then
// closes with true. A failure of either keeps the sheet open with what was typed (a name already
// set stays set).
import { saveOwnProfile as saveOwnProfileWrite, type OwnProfile } from '../../../core/atoms/family-writes'
import { failureText } from '../../../shell/ui'
import type { RouteHandle } from '../../../shell/navigation/router-context'
import type { FamilyContext } from '../family-context'

export async function saveOwnProfile(ctx: FamilyContext, sheet: RouteHandle, profile: OwnProfile) {
  try {
    await ctx.store.set(saveOwnProfileWrite, profile)
  } catch (error) {
    if (ctx.isShown()) ctx.snack(failureText('保存失败: ', error))
    return
  }
  if (ctx.isShown()) sheet.close(true)
}
