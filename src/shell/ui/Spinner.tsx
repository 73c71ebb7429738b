import css from './Spinner.module.css'

type Props = { label?: string; size?: number; centered?: boolean }

/** A progress indicator in the primary colour. */
export function Spinner({ label = '加载中', size = 24, centered }: Props) {
  const ring = (
    <span className={css.ring} style={{ width: size, height: size }} role="progressbar" aria-label={label} />
  )
  return centered ? <div className={css.centered}>{ring}</div> : ring
}
