// "反应趋势": one dot per reaction, the first ten; only where reactions are known.
import { reactionDots } from './ingredient-facts'
import css from './ingredient-detail.module.css'

/**
 * Keyed by the three values reactionDots returns, so an unknown reaction such as 'meh' gets the
 * neutral border colour.
 */
const colours = { like: '#4CAF50', dislike: '#F44336', other: 'var(--color-border)' } as const
const names = { like: '喜欢', dislike: '不喜欢', other: '一般' } as const

export function ReactionTrend({ reactions }: { reactions: readonly string[] }) {
  if (reactions.length === 0) return null
  const dots = reactionDots(reactions)
  // Colour alone tells a screen reader nothing, so the dots form one image with a spoken label:
  // ['like', 'meh'] reads 喜欢、一般.
  return (
    <div className={`${css.box} ${css.trend}`}>
      <span className={css.boxLabel}>反应趋势</span>
      <span className={css.dots} role="img" aria-label={dots.map((d) => names[d]).join('、')}>
        {dots.map((dot, index) => (
          <span key={index} className={css.dot} style={{ background: colours[dot] }} />
        ))}
      </span>
    </div>
  )
}
