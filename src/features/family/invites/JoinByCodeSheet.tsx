// "从邀请码加入" of a signed-in user without babies.
import { showBottomSheet } from '../../../shell/ui'
import type { FamilyContext } from '../family-context'
import css from '../sheets.module.css'
import { JoinCodeForm } from './JoinCodeForm'

/**
 * Settles once the sheet is closed, whether by a successful join or by the user; no result is
 * passed on, so a caller cannot tell the two apart.
 */
export async function openJoinByCode(ctx: FamilyContext): Promise<void> {
  await showBottomSheet(
    ctx.navigator,
    () => (
      <div className={css.sheet}>
        <h2 className={`text-title ${css.title}`}>从邀请码加入</h2>
        <JoinCodeForm ctx={ctx} />
      </div>
    ),
    { label: '从邀请码加入', fullHeight: true, dragHandle: true },
  )
}
