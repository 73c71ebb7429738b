// The frame of the catalogue's sheets: a header row (the title, the sheet's own buttons, the close
// button) over one scrolling column.
import type { MouseEventHandler, ReactNode } from 'react'
import { IconButton } from '../../../shell/ui'
import css from './sheet.module.css'

type Props = {
  title: string
  /** Buttons before the close button. */
  actions?: ReactNode
  onClose: () => void
  /** Extra room below the last item (a sheet with a text field near its end). */
  roomBelow?: boolean
  onClick?: MouseEventHandler
  children: ReactNode
}

export function SheetColumn({ title, actions, onClose, roomBelow, onClick, children }: Props) {
  return (
    <div className={roomBelow ? `${css.sheet} ${css.roomBelow}` : css.sheet} onClick={onClick}>
      <header className={css.header}>
        <h2 className={css.title}>{title}</h2>
        {actions}
        <IconButton icon="close" tooltip="关闭" onClick={onClose} />
      </header>
      {children}
    </div>
  )
}
