// The home page's header: the baby's avatar, name and age in whole months. Without a baby (a
// guest, or no baby yet) it invites the user to add one.
import { ProxiedNetworkImage } from './images/ProxiedNetworkImage'
import css from './BabyHeaderCard.module.css'

export type HeaderBaby = { name: string; months: number; photoUrl: string | null }

type Props = {
  /** None for the guest and no-baby layouts. */
  baby: HeaderBaby | null
  onPress?: () => void
}

export const addBabyText = '点击添加宝宝'

export function BabyHeaderCard({ baby, onPress }: Props) {
  const content = (
    <>
      <span className={css.avatar} aria-hidden="true">
        {baby?.photoUrl ? (
          <ProxiedNetworkImage url={baby.photoUrl} width={80} height={80} />
        ) : baby ? (
          <img className={css.fill} src="/assets/images/baby_default.png" alt="" />
        ) : (
          <span className={css.emoji}>👶</span>
        )}
      </span>
      <span className={css.text}>
        <span className={css.name}>{baby ? baby.name : addBabyText}</span>
        {baby && <span className={css.age}>已满 {baby.months} 个月</span>}
      </span>
    </>
  )
  return onPress ? (
    <button type="button" className={`${css.card} ${css.pressable}`} onClick={onPress}>
      {content}
    </button>
  ) : (
    <div className={css.card}>{content}</div>
  )
}
