// The baby shown: picture, name, age and birthday, with the baby's menu at the end.
import type { Baby } from '../../../core/models/baby'
import { monthsSinceBirth } from '../../../core/models/baby-age'
import { Avatar } from '../Avatar'
import type { FamilyContext } from '../family-context'
import { BabyActionsMenu } from './BabyActionsMenu'
import css from './profile.module.css'

/**
 * Draws the card of the baby shown and hands the baby, together with the whole list, to the menu,
 * which needs the list for switching.
 */
type Props = { ctx: FamilyContext; baby: Baby; babies: readonly Baby[] }

export function BabyProfileHeader({ ctx, baby, babies }: Props) {
  // Counted against the moment of rendering, so the age moves on only when the header is drawn
  // again. Null drops the line, while 0 still shows 已满 0 个月.
  const months = monthsSinceBirth(baby.birthday, new Date())
  return (
    <section className={`${css.card} ${css.header}`} aria-label="当前宝宝">
      <Avatar url={baby.photoUrl} size={56} fallback="baby" />
      <span className={css.cardText}>
        <span className={css.babyName}>{baby.name}</span>
        {months !== null && <span className={css.muted}>已满 {months} 个月</span>}
        <span className={css.muted}>🎂 {baby.birthday}</span>
      </span>
      <BabyActionsMenu ctx={ctx} baby={baby} babies={babies} />
    </section>
  )
}
