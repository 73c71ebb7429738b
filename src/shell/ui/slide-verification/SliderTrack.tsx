// A horizontal slider driven by pointer events (finger or mouse) and the arrow keys, exposed to
// assistive technology as a slider with its current value. `onRelease` runs when a drag or a
// key press ends, which is when the slide check looks at where the piece was left.
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react'
import css from './SlideVerification.module.css'

/**
 * The parent owns `value`: the track only proposes new values, clamped to 0 to `max`, and draws
 * what it is given back.
 */
type Props = {
  label: string
  max: number
  value: number
  disabled: boolean
  onChange(value: number): void
  onRelease(): void
}

/**
 * The thumb stays inside the track, so its left edge travels the track's width less this.
 */
const thumbPx = 20
/**
 * Steps may overshoot, as the caller clamps them. A key without an entry is left to the browser.
 */
const keySteps: Record<string, (value: number, max: number) => number> = {
  ArrowLeft: (v) => v - 1,
  ArrowDown: (v) => v - 1,
  ArrowRight: (v) => v + 1,
  ArrowUp: (v) => v + 1,
  PageDown: (v) => v - 10,
  PageUp: (v) => v + 10,
  Home: () => 0,
  End: (_v, max) => max,
}

export function SliderTrack({ label, max, value, disabled, onChange, onRelease }: Props) {
  const track = useRef<HTMLDivElement>(null)
  const [dragging, setDragging] = useState(false)
  const clamp = (v: number) => Math.min(max, Math.max(0, v))

  // Puts the thumb's middle under the pointer. On a track 220 wide, a pointer 110 from its left
  // gives (110 - 10) / 200 = 0.5, half of `max`.
  const follow = (clientX: number) => {
    const rect = track.current?.getBoundingClientRect()
    // A track no wider than the thumb leaves no travel, and the division below would be by zero or
    // a negative number.
    if (!rect || rect.width <= thumbPx) return
    onChange(clamp(((clientX - rect.left - thumbPx / 2) / (rect.width - thumbPx)) * max))
  }
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (disabled) return
    // Capture keeps the moves and the release coming here when the pointer strays off the track.
    e.currentTarget.setPointerCapture?.(e.pointerId)
    setDragging(true)
    follow(e.clientX)
  }
  const onPointerMove = (e: PointerEvent) => {
    if (dragging) follow(e.clientX)
  }
  // Serves both release and cancel; the guard keeps a pointer that never started a drag from
  // reporting a release.
  const end = () => {
    if (!dragging) return
    setDragging(false)
    onRelease()
  }
  const onKeyDown = (e: KeyboardEvent) => {
    const step = keySteps[e.key]
    if (disabled || !step) return
    e.preventDefault()
    onChange(clamp(step(value, max)))
  }
  // A held key repeats its keydown, so the release is reported once, when the key comes up.
  const onKeyUp = (e: KeyboardEvent) => {
    if (!disabled && keySteps[e.key]) onRelease()
  }

  const fraction = max > 0 ? clamp(value) / max : 0
  return (
    <div
      ref={track}
      className={css.slider}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Number(max.toFixed(1))}
      aria-valuenow={Number(clamp(value).toFixed(1))}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      <div className={css.rail}>
        <div className={css.railFilled} style={{ width: `${fraction * 100}%` }} />
      </div>
      <div
        className={css.thumb}
        style={{ left: `calc(${fraction} * (100% - ${thumbPx}px))`, width: thumbPx, height: thumbPx }}
      />
    </div>
  )
}
