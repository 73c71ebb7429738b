// The theme's outlined text field: a label above the box, an optional hint inside it, a message
// below it when its content is wrong, and room at its end for a small button ("粘贴").
import { useId, type InputHTMLAttributes, type ReactNode } from 'react'
import css from './TextField.module.css'

type Props = Omit<InputHTMLAttributes<HTMLInputElement>, 'placeholder'> & {
  label: string
  hint?: string
  error?: string | null
  /** Shown inside the box at its end. */
  suffix?: ReactNode
}

export function TextField({ label, hint, error, suffix, className, id, ...input }: Props) {
  const ownId = useId()
  const inputId = id ?? ownId
  const errorId = `${inputId}-error`
  return (
    <div className={className ? `${css.field} ${className}` : css.field}>
      <label className={css.label} htmlFor={inputId}>
        {label}
      </label>
      <div className={error ? `${css.box} ${css.invalid}` : css.box}>
        <input
          id={inputId}
          className={css.input}
          placeholder={hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          {...input}
        />
        {suffix}
      </div>
      {error && (
        <span id={errorId} className={css.error} role="alert">
          {error}
        </span>
      )}
    </div>
  )
}
