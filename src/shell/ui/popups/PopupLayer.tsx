// The layer every pop-up stands in: over the app, with a scrim that a tap may close it by.
import type { KeyboardEvent, ReactNode } from 'react'
import css from './popups.module.css'

type Props = {
  onKeyDown: (event: KeyboardEvent) => void
  /** Set when a tap outside closes the pop-up. */
  onTapOutside?: () => void
  /** A transparent scrim (menus). */
  clear?: boolean
  children: ReactNode
}

export function PopupLayer({ onKeyDown, onTapOutside, clear, children }: Props) {
  return (
    <div className={css.layer} onKeyDown={onKeyDown}>
      <div className={clear ? css.clearScrim : css.scrim} onClick={onTapOutside} aria-hidden="true" />
      {children}
    </div>
  )
}

/** The box's attributes: the dialog role (or menu), its name, and focus it can take. */
export const popupBox = (role: 'dialog' | 'menu', label: string | undefined) =>
  ({ role, 'aria-modal': role === 'dialog' || undefined, 'aria-label': label, tabIndex: -1 }) as const
