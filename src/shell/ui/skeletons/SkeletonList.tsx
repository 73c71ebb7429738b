// Grey rounded rows shown in place of a list while it loads; it sits inside the page's own
// scrolling content and does not scroll by itself.
import css from './skeletons.module.css'

export function SkeletonList({ rows, rowHeight }: { rows: number; rowHeight: number }) {
  return (
    <div className={css.list} role="progressbar" aria-label="加载中">
      {Array.from({ length: rows }, (_, i) => (
        <SkeletonRow key={i} height={rowHeight} />
      ))}
    </div>
  )
}

export function SkeletonRow({ height }: { height: number }) {
  return <div className={css.row} style={{ height }} />
}
