// The theme's buttons: raised (primary), tonal, outlined and text. `busy` disables the button and
// shows a small progress ring before its label, for buttons that start a request.
import type { ButtonHTMLAttributes } from 'react'
import { Spinner } from './Spinner'
import css from './Button.module.css'

type Props = ButtonHTMLAttributes<HTMLButtonElement> & {
  variant?: 'raised' | 'tonal' | 'outlined' | 'text'
  busy?: boolean
}

export function Button({ variant = 'raised', busy = false, disabled, className, children, ...rest }: Props) {
  const classes = [css.button, css[variant], className].filter(Boolean).join(' ')
  return (
    <button
      type="button"
      className={classes}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      {...rest}
    >
      {busy && <Spinner size={16} label="处理中" />}
      {children}
    </button>
  )
}
