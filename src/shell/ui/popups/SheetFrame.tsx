import { useEffect, useRef, type ReactNode, type RefObject } from 'react'
import type { SheetOptions, ViewSpec } from '../../navigation/views'
import { PopupLayer, popupBox } from './PopupLayer'
import { usePopupFocus } from './use-popup-focus'
import css from './popups.module.css'

/** Released this far down (a share of the sheet's height) or this fast, a drag closes the sheet. */
const closeShare = 0.3
const closeSpeed = 0.8 // px per ms

export function SheetFrame({ view, children }: { view: ViewSpec; children: ReactNode }) {
  const options: SheetOptions = view.sheet ?? {}
  const close = useRef(() => {})
  const box = useSheetDrag(options.draggable !== false, close, options.heights)
  const { dismiss, onKeyDown } = usePopupFocus(box)
  useEffect(() => {
    close.current = dismiss
  })
  const radius = `calc(${options.topRadius ?? 16}px * var(--sr))`
  return (
    <PopupLayer onKeyDown={onKeyDown} onTapOutside={options.dismissible === false ? undefined : dismiss}>
      <div
        ref={box}
        className={options.fullHeight ? `${css.sheet} ${css.fullHeight}` : css.sheet}
        style={{
          background: options.background,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          ...(options.heights && { height: `${options.heights.initial * 100}%`, maxHeight: 'none' }),
        }}
        {...popupBox('dialog', view.label)}
      >
        {options.dragHandle && <div className={css.dragHandle} aria-hidden="true" />}
        {children}
      </div>
    </PopupLayer>
  )
}

/**
 * A finger dragging down from a spot that is not scrolled moves the sheet with it; let go far or
 * fast enough, the sheet closes. A resizable sheet first grows or shrinks within its heights and
 * moves down only past its smallest. Native listeners, since only they may keep the page from panning.
 */
function useSheetDrag(enabled: boolean, close: RefObject<() => void>, heights?: SheetOptions['heights']) {
  const box = useRef<HTMLDivElement>(null)
  const { min = 0, max = 0 } = heights ?? {}
  useEffect(() => {
    const sheet = box.current
    if (!enabled || !sheet) return
    let start: { y: number; t: number; height: number; screen: number } | null = null
    let moved = 0
    const onStart = (e: TouchEvent) => {
      const target = e.target as HTMLElement
      start =
        scrolledAbove(target, sheet) || target.closest(fields)
          ? null
          : {
              y: e.touches[0]!.clientY,
              t: e.timeStamp,
              height: sheet.offsetHeight,
              screen: sheet.parentElement?.clientHeight ?? 0,
            }
      moved = 0
    }
    const onMove = (e: TouchEvent) => {
      if (!start) return
      const dy = e.touches[0]!.clientY - start.y
      if (max > 0) {
        const wanted = start.height - dy
        const lowest = min * start.screen
        // Growing stops at the largest height; from there a swipe up scrolls the content.
        if (dy < 0 && start.height >= max * start.screen) return
        e.preventDefault()
        sheet.style.height = `${Math.min(max * start.screen, Math.max(lowest, wanted))}px`
        moved = Math.max(0, lowest - wanted)
      } else {
        moved = Math.max(0, dy)
        if (moved > 0) e.preventDefault()
      }
      sheet.style.transform = moved > 0 ? `translateY(${moved}px)` : ''
    }
    const onEnd = (e: TouchEvent) => {
      if (!start) return
      const speed = moved / Math.max(1, e.timeStamp - start.t)
      start = null
      sheet.style.transform = ''
      if (moved > sheet.offsetHeight * closeShare || (moved > 24 && speed > closeSpeed)) close.current()
    }
    sheet.addEventListener('touchstart', onStart, { passive: true })
    sheet.addEventListener('touchmove', onMove, { passive: false })
    sheet.addEventListener('touchend', onEnd)
    sheet.addEventListener('touchcancel', onEnd)
    return () => {
      sheet.removeEventListener('touchstart', onStart)
      sheet.removeEventListener('touchmove', onMove)
      sheet.removeEventListener('touchend', onEnd)
      sheet.removeEventListener('touchcancel', onEnd)
    }
  }, [enabled, close, min, max])
  return box
}

const fields = 'input, textarea, select, [role="slider"]'

function scrolledAbove(target: HTMLElement, sheet: HTMLElement): boolean {
  for (let el: HTMLElement | null = target; el && el !== sheet.parentElement; el = el.parentElement)
    if (el.scrollTop > 0) return true
  return false
}
