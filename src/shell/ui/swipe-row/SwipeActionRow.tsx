// A list row whose actions (at its end) are revealed by swiping it sideways, by touch or mouse.
// A tap closes the open actions, else runs the row's tap; a long press runs the row's long press.
// Pressing an action closes the row first. The actions are real buttons behind the content, so
// a keyboard reaches them (focusing one opens the row) and a screen reader names them.
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react'
import { swallowNextClick } from '../gestures/swallow-click'
import { Icon } from '../icons/Icon'
import type { IconName } from '../icons/glyphs'
import { beginSwipe, followSwipe, settleSwipe, type SwipeTrack } from './swipe-gesture'
import css from './SwipeActionRow.module.css'

export type SwipeAction = {
  label: string
  icon: IconName
  background: string
  foreground: string
  onPress: () => void
  /** Drawn greyed; pressing it does nothing. */
  disabled?: boolean
}

type Props = {
  actions: readonly SwipeAction[]
  /** The share of the row's width that the actions take together (0.5 is half the row). */
  actionsWidth: number
  onTap?: () => void
  onLongPress?: () => void
  children: ReactNode
  /** Classes for the row (corners, margins, background: the content takes the row's background). */
  className?: string
}

/** How long a press is held still before it counts as a long press. */
export const longPressMs = 500

export function SwipeActionRow({ actions, actionsWidth, onTap, onLongPress, children, className }: Props) {
  const row = useRef<HTMLDivElement>(null)
  const track = useRef<SwipeTrack | undefined>(undefined)
  const longPress = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const longPressed = useRef(false)
  const [open, setOpen] = useState(false)
  const [dragOffset, setDragOffset] = useState<number | undefined>()

  const stopLongPress = () => clearTimeout(longPress.current)

  function pointerDown(e: PointerEvent<HTMLDivElement>) {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return
    const width = (row.current?.getBoundingClientRect().width ?? 0) * actionsWidth
    track.current = beginSwipe(e.clientX, e.clientY, e.timeStamp, open, width)
    stopLongPress()
    longPressed.current = false
    if (onLongPress) {
      const content = e.currentTarget
      longPress.current = setTimeout(() => {
        track.current = undefined
        longPressed.current = true
        swallowNextClick(content)
        onLongPress()
      }, longPressMs)
    }
  }

  function pointerMove(e: PointerEvent<HTMLDivElement>) {
    if (!track.current) return
    const next = followSwipe(track.current, e.clientX, e.clientY, e.timeStamp)
    track.current = next
    if (next.state === 'undecided') return
    stopLongPress()
    if (next.state === 'declined') return
    if (!e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.setPointerCapture(e.pointerId)
    setDragOffset(next.offset)
  }

  function pointerUp(e: PointerEvent<HTMLDivElement>) {
    stopLongPress()
    if (longPressed.current) {
      longPressed.current = false
      // A finger lifted after a long press still clicks, on whatever the long press opened under
      // it (a menu's backdrop, which would close the menu at once): that click is the press's.
      swallowNextClick(e.currentTarget.ownerDocument.documentElement)
    }
    const last = track.current
    track.current = undefined
    if (!last || last.state === 'undecided') return
    // A press that moved is no tap, whichever way it went (a mouse still clicks after it).
    swallowNextClick(e.currentTarget)
    if (last.state === 'declined') return
    setOpen(settleSwipe(last, e.timeStamp))
    setDragOffset(undefined)
  }

  /** The browser took the press over (a vertical scroll): the row stays as it was. */
  function pointerCancel() {
    stopLongPress()
    track.current = undefined
    setDragOffset(undefined)
  }

  function tap() {
    if (open) setOpen(false)
    else onTap?.()
  }

  function keyDown(e: KeyboardEvent<HTMLDivElement>) {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return
    e.preventDefault()
    tap()
  }

  const shift =
    dragOffset !== undefined
      ? `translateX(${dragOffset}px)`
      : open
        ? `translateX(${-actionsWidth * 100}%)`
        : undefined
  const revealed = open || dragOffset !== undefined
  return (
    <div ref={row} className={[css.row, revealed && css.revealed, className].filter(Boolean).join(' ')}>
      <div className={css.actions} style={{ width: `${actionsWidth * 100}%` }} onFocus={() => setOpen(true)}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={css.action}
            style={{ background: action.background, color: action.foreground }}
            disabled={action.disabled}
            onClick={() => {
              setOpen(false)
              action.onPress()
            }}
          >
            <Icon name={action.icon} size={18} />
            <span>{action.label}</span>
          </button>
        ))}
      </div>
      <div
        className={dragOffset !== undefined ? `${css.content} ${css.dragging}` : css.content}
        style={{ transform: shift }}
        role="button"
        tabIndex={0}
        aria-expanded={open}
        onPointerDown={pointerDown}
        onPointerMove={pointerMove}
        onPointerUp={pointerUp}
        onPointerCancel={pointerCancel}
        onContextMenu={(e) => onLongPress && e.preventDefault()}
        onClick={tap}
        onKeyDown={keyDown}
      >
        {children}
      </div>
    </div>
  )
}
