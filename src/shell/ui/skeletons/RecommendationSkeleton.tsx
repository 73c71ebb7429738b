/*
 * Draws four identical placeholder cards inside one element that assistive technology reads as a
 * single progress bar; the cards hold no state and keep their order, so the array index is enough
 * as key.
 */
import css from './skeletons.module.css'

/** Stands in for the home page's row of recommendation cards. */
export function RecommendationSkeleton() {
  return (
    <div className={css.recommendations} role="progressbar" aria-label="加载中">
      <div className={css.cards}>
        {Array.from({ length: 4 }, (_, i) => (
          <div key={i} className={css.card}>
            <div className={css.picture} />
            <div className={css.bar} style={{ width: 120, height: 14 }} />
            <div className={css.bar} style={{ width: 90, height: 12 }} />
            <div className={css.bar} style={{ width: 110, height: 12 }} />
            <div className={css.button} />
          </div>
        ))}
      </div>
    </div>
  )
}
