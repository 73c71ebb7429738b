import { useLayoutEffect, useRef, type ReactNode } from 'react'
import { useRoute } from '../../navigation/router-context'
import type { MenuAnchor, ViewSpec } from '../../navigation/views'
import { PopupLayer, popupBox } from './PopupLayer'
import { usePopupFocus } from './use-popup-focus'
import css from './popups.module.css'

const edge = 8

export function MenuFrame({ view, children }: { view: ViewSpec; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null)
  const { dismiss, onKeyDown } = usePopupFocus(box)
  const anchor = view.menu?.anchor
  const left = anchor?.left ?? edge
  const top = anchor?.top ?? edge
  // Over the anchor, moved back inside the app where it would stick out once its size is known.
  useLayoutEffect(() => {
    const menu = box.current
    const layer = menu?.parentElement
    if (!menu || !layer) return
    const x = Math.min(left, layer.clientWidth - edge - menu.offsetWidth)
    const y = Math.min(top, layer.clientHeight - edge - menu.offsetHeight)
    menu.style.left = `${Math.max(edge, x)}px`
    menu.style.top = `${Math.max(edge, y)}px`
  }, [left, top])
  return (
    <PopupLayer onKeyDown={onKeyDown} onTapOutside={dismiss} clear>
      <div
        ref={box}
        className={css.menu}
        style={{ left, top, minWidth: anchor?.width }}
        {...popupBox('menu', view.label)}
      >
        {children}
      </div>
    </PopupLayer>
  )
}

/** One choice of a menu: closes the menu with its value. */
export function MenuItem({ value, children }: { value: unknown; children: ReactNode }) {
  const route = useRoute()
  return (
    <button type="button" role="menuitem" className={css.menuItem} onClick={() => route.close(value)}>
      {children}
    </button>
  )
}

/** Where a menu opened from `element` starts: over the element, in the app's own coordinates. */
export function menuAnchorOf(element: Element): MenuAnchor {
  const rect = element.getBoundingClientRect()
  const app = (element.closest('#root') ?? document.body).getBoundingClientRect()
  return { left: rect.left - app.left, top: rect.top - app.top, width: rect.width, height: rect.height }
}
