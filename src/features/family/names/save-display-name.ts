// Saving a display name from the name sheets: trimmed, and the family's list reloads with it.
// On a failure the sheet stays open with what was typed.
import { familyMembersProvider } from '../../../core/atoms/family-members'
import { setMemberDisplayName } from '../../../core/family/member-profile'
import { failureText } from '../../../shell/ui'
import type { RouteHandle } from '../../../shell/navigation/router-context'
import type { FamilyContext } from '../family-context'

/** What the sheets accept: a non-blank name, at most as long as the backend keeps. */
export const displayNameMaxLength = 20

export const hasName = (text: string): boolean => text.trim() !== ''

/** True when saved (the sheet is then closed with true). */
export async function saveDisplayName(
  ctx: FamilyContext,
  sheet: RouteHandle,
  babyId: string,
  text: string,
): Promise<boolean> {
  try {
    await setMemberDisplayName(babyId, text.trim())
  } catch (error) {
    if (ctx.isShown()) ctx.snack(failureText('保存失败: ', error))
    return false
  }
  if (ctx.isShown()) {
    sheet.close(true)
    ctx.store.set(familyMembersProvider(babyId))
  }
  return true
}
