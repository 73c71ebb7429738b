// "添加新宝宝": create another baby through setup, or join one with a code.
import { useState } from 'react'
import { useRoute } from '../../../shell/navigation/router-context'
import { Icon, showBottomSheet } from '../../../shell/ui'
import type { FamilyContext } from '../family-context'
import { startCreatingBaby } from '../profile/profile-actions'
import css from '../sheets.module.css'
import own from './AddBabySheet.module.css'
import { JoinCodeForm } from './JoinCodeForm'

/**
 * Waits for the sheet's promise and drops its result, so callers learn when it has settled but not
 * which option was taken.
 */
export async function openAddBaby(ctx: FamilyContext): Promise<void> {
  await showBottomSheet(ctx.navigator, () => <AddBabySheet ctx={ctx} />, {
    label: '添加新宝宝',
    fullHeight: true,
    dragHandle: true,
  })
}

function AddBabySheet({ ctx }: { ctx: FamilyContext }) {
  const route = useRoute()
  // Only ever set to true: a second tap on the join option leaves the form open, with whatever has
  // been typed in it. The form is not mounted until the first tap.
  const [joinShown, setJoinShown] = useState(false)
  return (
    <div className={css.sheet}>
      <h2 className={`text-title ${css.title}`}>添加新宝宝</h2>
      <button
        type="button"
        className={own.option}
        onClick={() => {
          // The sheet has to close itself, and does so first: startCreatingBaby is given only the
          // store and a tag, with no route to close.
          route.close()
          startCreatingBaby(ctx.store, 'add-sheet')
        }}
      >
        <Icon name="child_care" />
        创建新宝宝
      </button>
      <button
        type="button"
        className={own.option}
        aria-expanded={joinShown}
        onClick={() => setJoinShown(true)}
      >
        <Icon name="key" />
        从邀请码加入
      </button>
      {joinShown && <JoinCodeForm ctx={ctx} />}
    </div>
  )
}
