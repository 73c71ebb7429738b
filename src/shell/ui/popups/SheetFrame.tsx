import { useRef, useState, type PointerEvent, type ReactNode } from 'react'
import type { SheetOptions, ViewSpec } from '../../navigation/views'
import { usePopupFocus } from './use-popup-focus'
import css from './popups.module.css'

/** Released this far down (a share of the sheet's height) or this fast, a drag closes the sheet. */
const closeShare = 0.3
const closeSpeed = 0.8 // px per ms

export function SheetFrame({ spec, children }: { spec: ViewSpec; children: ReactNode }) {
  const options: SheetOptions = spec.sheet ?? {}
  const box = useRef<HTMLDivElement>(null)
  const { dismiss, onKeyDown } = usePopupFocus(box)
  const drag = useSheetDrag(box, options.draggable !== false, dismiss)
  const radius = `calc(${options.topRadius ?? 16}px * var(--sr))`
  return (
    <div className={css.layer} onKeyDown={onKeyDown}>
      <div
        className={css.scrim}
        onClick={options.dismissible === false ? undefined : dismiss}
        aria-hidden="true"
      />
      <div
        ref={box}
        className={options.fullHeight ? `${css.sheet} ${css.fullHeight}` : css.sheet}
        style={{
          background: options.background,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined,
        }}
        role="dialog"
        aria-modal="true"
        aria-label={spec.label}
        tabIndex={-1}
        {...drag.handlers}
      >
        {options.dragHandle && <div className={css.dragHandle} aria-hidden="true" />}
        {children}
      </div>
    </div>
  )
}

/** Dragging down from a spot that is not scrolled (or from the handle) moves the sheet with the finger. */
function useSheetDrag(box: React.RefObject<HTMLDivElement | null>, enabled: boolean, close: () => void) {
  const [offset, setOffset] = useState(0)
  const start = useRef<{ y: number; t: number } | null>(null)
  if (!enabled) return { offset: 0, handlers: {} }

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' || scrolledAbove(e.target, box.current)) return
    if ((e.target as HTMLElement).closest('input, textarea, select, [role="slider"]')) return
    start.current = { y: e.clientY, t: e.timeStamp }
  }
  const onPointerMove = (e: PointerEvent) => {
    if (!start.current) return
    setOffset(Math.max(0, e.clientY - start.current.y))
  }
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current
    start.current = null
    if (!from) return
    const moved = e.clientY - from.y
    const height = box.current?.offsetHeight ?? 1
    const speed = moved / Math.max(1, e.timeStamp - from.t)
    setOffset(0)
    if (moved > height * closeShare || (moved > 24 && speed > closeSpeed)) close()
  }
  const handlers = { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: () => setOffset(0) }
  return { offset, handlers }
}

function scrolledAbove(target: EventTarget, sheet: HTMLElement | null): boolean {
  for (let el = target as HTMLElement | null; el && el !== sheet; el = el.parentElement)
    if (el.scrollTop > 0) return true
  return false
}
