// "保存" of the baby editor once the checks passed: nickname, birthday and avatar in one update
// (which reads the babies list again); the sheet then closes with true. A failure keeps the sheet open
// with what was typed, and says why.
import { updateBaby } from '../../../core/atoms/baby-writes'
import { log, logValue } from '../../../core/logging/log'
import type { Baby } from '../../../core/models/baby'
import type { RouteHandle } from '../../../shell/navigation/router-context'
import { failureText } from '../../../shell/ui'
import type { FamilyContext } from '../family-context'

/** True once saved. */
export async function saveBaby(ctx: FamilyContext, sheet: RouteHandle, baby: Baby): Promise<boolean> {
  log(
    `[EditBaby][onSave] id=${baby.id} newName=${baby.name} newBirthday=${baby.birthday} avatarUrl=${baby.photoUrl ?? ''}`,
  )
  try {
    const saved = await ctx.store.set(updateBaby, baby)
    log(
      `[EditBaby][onSave] saved id=${saved.id} name=${saved.name} birthday=${saved.birthday} avatar=${saved.photoUrl ?? ''}`,
    )
  } catch (error) {
    log(`[EditBaby][onSave][ERR] ${logValue(error)}`)
    if (sheet.isShown()) ctx.snack(failureText('保存失败: ', error))
    return false
  }
  sheet.close(true)
  return true
}
