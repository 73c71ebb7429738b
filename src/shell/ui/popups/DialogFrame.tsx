import { useRef, type ReactNode } from 'react'
import type { ViewSpec } from '../../navigation/views'
import { PopupLayer, popupBox } from './PopupLayer'
import { usePopupFocus } from './use-popup-focus'
import css from './popups.module.css'

export function DialogFrame({ spec, children }: { spec: ViewSpec; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null)
  const { dismiss, onKeyDown } = usePopupFocus(box)
  return (
    <PopupLayer onKeyDown={onKeyDown} onTapOutside={spec.dismissible === false ? undefined : dismiss}>
      <div ref={box} className={css.dialog} {...popupBox('dialog', spec.label)}>
        {children}
      </div>
    </PopupLayer>
  )
}
