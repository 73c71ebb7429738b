import css from './LinearProgress.module.css'

type Props = {
  label: string
  /** The bar's height and margins, which differ with the list it stands over. */
  className?: string
}

/** An indeterminate bar in the primary colour, over a list that loads or reloads. */
export function LinearProgress({ label, className }: Props) {
  return (
    <div className={className ? `${css.bar} ${className}` : css.bar} role="progressbar" aria-label={label} />
  )
}
