/*
 * Draws a button whose only content is an icon, so its accessible name has to come from the
 * tooltip.
 */
import type { ButtonHTMLAttributes } from 'react'
import { Icon } from './icons/Icon'
import type { IconName } from './icons/glyphs'
import css from './IconButton.module.css'

type Props = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> & {
  icon: IconName
  /** The tooltip, which is also the button's accessible name. */
  tooltip: string
  size?: number | string
}

/**
 * `className` is taken out to be joined to the button's own class; the remaining props are spread
 * last, so a caller's `type` or `title` wins.
 */
export function IconButton({ icon, tooltip, size = 24, className, ...button }: Props) {
  return (
    <button
      type="button"
      aria-label={tooltip}
      title={tooltip}
      className={className ? `${css.button} ${className}` : css.button}
      {...button}
    >
      <Icon name={icon} size={size} />
    </button>
  )
}
