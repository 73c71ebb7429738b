import { useRef, type ReactNode } from 'react'
import type { ViewSpec } from '../../navigation/views'
import { usePopupFocus } from './use-popup-focus'
import css from './popups.module.css'

export function DialogFrame({ spec, children }: { spec: ViewSpec; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null)
  const { dismiss, onKeyDown } = usePopupFocus(box)
  return (
    <div className={css.layer} onKeyDown={onKeyDown}>
      <div
        className={css.scrim}
        onClick={spec.dismissible === false ? undefined : dismiss}
        aria-hidden="true"
      />
      <div
        ref={box}
        className={css.dialog}
        role="dialog"
        aria-modal="true"
        aria-label={spec.label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  )
}
