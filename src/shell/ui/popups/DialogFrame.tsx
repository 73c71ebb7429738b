/*
 * Shows a view's content as a dialog box in a pop-up layer; `usePopupFocus` gets the box's ref and
 * supplies the key handler and `dismiss`.
 */
import { useRef, type ReactNode } from 'react'
import type { ViewSpec } from '../../navigation/views'
import { PopupLayer, popupBox } from './PopupLayer'
import { usePopupFocus } from './use-popup-focus'
import css from './popups.module.css'

export function DialogFrame({ view, children }: { view: ViewSpec; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null)
  const { dismiss, onKeyDown } = usePopupFocus(box)
  // Only an explicit false turns off outside taps; leaving `dismissible` out keeps them.
  return (
    <PopupLayer onKeyDown={onKeyDown} onTapOutside={view.dismissible === false ? undefined : dismiss}>
      <div ref={box} className={css.dialog} style={view.boxStyle} {...popupBox('dialog', view.label)}>
        {children}
      </div>
    </PopupLayer>
  )
}
