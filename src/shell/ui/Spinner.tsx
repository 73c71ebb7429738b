import css from './Spinner.module.css'

type Props = {
  label?: string
  size?: number
  centered?: boolean
  /** The ring's colour (white on filled buttons); the primary colour by default. */
  color?: string
  /** The ring's width in pixels. */
  stroke?: number
}

/** A progress indicator in the primary colour. */
export function Spinner({ label = '加载中', size = 24, centered, color, stroke }: Props) {
  const ring = (
    <span
      className={css.ring}
      style={{
        width: size,
        height: size,
        borderColor: color,
        borderRightColor: color && 'transparent',
        borderWidth: stroke,
      }}
      role="progressbar"
      aria-label={label}
    />
  )
  return centered ? <div className={css.centered}>{ring}</div> : ring
}
