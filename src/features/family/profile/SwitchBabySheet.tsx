// Choosing which of the user's babies the app shows.
import type { Baby } from '../../../core/models/baby'
import { useRoute } from '../../../shell/navigation/router-context'
import { showBottomSheet } from '../../../shell/ui'
import { Avatar } from '../Avatar'
import type { FamilyContext } from '../family-context'
import css from '../sheets.module.css'
import { switchBaby } from './profile-actions'
import own from './profile.module.css'

/**
 * Shows a bottom sheet with one row for each baby and makes the tapped one the app's selection.
 * The list and the active id are captured when the sheet opens, so later changes in the store do
 * not reach the open sheet. The choice travels through the store, not through the sheet's result,
 * so callers learn nothing from the returned promise but that it has settled.
 */
export async function openSwitchBaby(ctx: FamilyContext, babies: readonly Baby[], activeId: string) {
  await showBottomSheet(
    ctx.navigator,
    () => <SwitchBabySheet ctx={ctx} babies={babies} activeId={activeId} />,
    {
      label: '切换宝宝',
      dragHandle: true,
    },
  )
}

type Props = { ctx: FamilyContext; babies: readonly Baby[]; activeId: string }

function SwitchBabySheet({ ctx, babies, activeId }: Props) {
  const route = useRoute()
  // Tapping the baby marked 当前 is not filtered out: it closes the sheet and runs `switchBaby` like
  // any other row.
  const choose = (baby: Baby) => {
    route.close()
    switchBaby(ctx.store, baby.id)
  }
  return (
    <div className={css.sheet}>
      <h2 className={`text-title ${css.title}`}>切换宝宝</h2>
      <ul className={own.babyList}>
        {babies.map((baby) => (
          <li key={baby.id}>
            <button type="button" className={own.babyRow} onClick={() => choose(baby)}>
              <Avatar url={baby.photoUrl} size={40} fallback="child" />
              <span className={own.babyText}>
                <span className={own.babyName}>{baby.name}</span>
                <span className={own.muted}>生日 {baby.birthday}</span>
              </span>
              {baby.id === activeId && <span className={own.currentChip}>当前</span>}
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}
