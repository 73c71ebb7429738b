// The inside of the app's dialogs: a title, an optional text, and the answers in a row at the end.
import type { ReactNode } from 'react'
import css from './popups.module.css'

type Props = { title: string; message?: ReactNode; children: ReactNode }

export function DialogLayout({ title, message, children }: Props) {
  return (
    <>
      <h2 className={css.dialogTitle}>{title}</h2>
      {message && <p className={css.dialogText}>{message}</p>}
      <div className={css.dialogActions}>{children}</div>
    </>
  )
}
