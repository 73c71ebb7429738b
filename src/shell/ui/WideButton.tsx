// The full-width filled button that ends a form or sheet ("完成", "保存", "加入"). While busy it is
// disabled and shows a white spinner in place of its label.
import type { ButtonHTMLAttributes } from 'react'
import { Spinner } from './Spinner'
import css from './WideButton.module.css'

type Props = ButtonHTMLAttributes<HTMLButtonElement> & {
  busy?: boolean
  /** What the spinner is called while busy ("正在保存"). */
  busyLabel: string
}

export function WideButton({ busy = false, busyLabel, disabled, className, children, ...rest }: Props) {
  return (
    <button
      type="submit"
      className={className ? `${css.button} ${className}` : css.button}
      disabled={disabled || busy}
      {...rest}
    >
      {busy ? <Spinner size={20} stroke={2} color="#fff" label={busyLabel} /> : children}
    </button>
  )
}
