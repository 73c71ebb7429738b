import css from './skeletons.module.css'

/** Stands in for the baby header card while the babies load. */
export function HeaderSkeleton() {
  return (
    <div className={css.header} role="progressbar" aria-label="加载中">
      <div className={css.avatar} />
      <div className={css.lines}>
        <div className={css.bar} style={{ width: 140, height: 20 }} />
        <div className={css.bar} style={{ width: 100, height: 14 }} />
      </div>
    </div>
  )
}
