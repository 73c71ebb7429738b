// The status view of a list: an icon, a title, an optional message and an optional action. It
// takes the place of the list's only item, so the list around it (and its pull to refresh) stays.
import { Button } from './Button'
import { Icon } from './icons/Icon'
import type { IconName } from './icons/glyphs'
import css from './MessagePanel.module.css'

type Props = {
  icon: IconName
  title: string
  /** Shown unless blank. */
  message?: string
  /** The action shows only when both its label and its callback are given. */
  actionLabel?: string
  onAction?: () => void
}

export function MessagePanel({ icon, title, message, actionLabel, onAction }: Props) {
  return (
    <div className={css.panel}>
      <Icon name={icon} size="calc(48px * var(--sw))" className={css.icon} />
      <h2 className={`text-title ${css.title}`}>{title}</h2>
      {message?.trim() && <p className={css.message}>{message}</p>}
      {actionLabel && onAction && (
        <Button variant="text" className={css.action} onClick={onAction}>
          {actionLabel}
        </Button>
      )}
    </div>
  )
}
