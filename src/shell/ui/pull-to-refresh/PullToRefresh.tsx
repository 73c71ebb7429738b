// Pull a list down at its top to refresh it: the indicator comes out from under `edgeOffset`,
// follows the finger (or mouse), and when let go past its resting place spins there until the
// refresh settles, whether it succeeds or fails. The component owns the scrolling container;
// `scrollRef` hands it to the page (to scroll back to the top, or to measure).
//
// Touch goes through touch events: only they let us keep a downward pull from the browser
// (pointer events are cancelled as soon as the browser starts its own pan). Mouse and pen use
// pointer events, since the browser does not drag-scroll for them.
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react'
import { log, logValue } from '../../../core/logging/log'
import { swallowNextClick } from '../gestures/swallow-click'
import { useMounted } from '../use-mounted'
import { RefreshIndicator } from './RefreshIndicator'
import { beginPull, followPull, isArmed, trackLength, type PullTrack } from './pull-gesture'
import css from './PullToRefresh.module.css'

type Props = {
  /** Runs once per pull that is let go past the threshold; the indicator spins until it settles. */
  onRefresh: () => Promise<unknown>
  children?: ReactNode
  /** Where the indicator comes out, in CSS pixels from the top (below a header in the list). */
  edgeOffset?: number
  /** How far below `edgeOffset` the indicator's top rests while refreshing, in CSS pixels. */
  displacement?: number
  /** The width of the indicator's ring, in CSS pixels. */
  strokeWidth?: number
  /** The scrolling container. */
  scrollRef?: Ref<HTMLDivElement>
  /** Classes for the scrolling container (padding, gaps, a grid). */
  className?: string
}

type Phase = { name: 'idle' } | { name: 'pulling'; position: number } | { name: 'refreshing' }

export function PullToRefresh({
  onRefresh,
  children,
  edgeOffset = 0,
  displacement = 40,
  strokeWidth = 2.5,
  scrollRef,
  className,
}: Props) {
  const scroller = useRef<HTMLDivElement | null>(null)
  const [phase, setPhase] = useState<Phase>({ name: 'idle' })
  const mounted = useMounted()
  useImperativeHandle(scrollRef, () => scroller.current as HTMLDivElement, [])
  // The listeners live as long as the container; they read the newest props through this.
  const latest = useRef({ onRefresh, displacement })
  useLayoutEffect(() => {
    latest.current = { onRefresh, displacement }
  })

  useEffect(() => {
    const element = scroller.current
    if (!element) return
    let track: PullTrack | undefined
    let refreshing = false

    async function refresh() {
      refreshing = true
      setPhase({ name: 'refreshing' })
      try {
        await latest.current.onRefresh()
      } catch (error) {
        // The page reports its own failures; one that slips through must still stop the spinner.
        log(`[PullToRefresh] refresh failed: ${logValue(error)}`)
      } finally {
        refreshing = false
        if (mounted.current) setPhase({ name: 'idle' })
      }
    }

    const start = (x: number, y: number) => {
      track = refreshing ? undefined : beginPull(x, y, element.scrollTop)
    }
    /** True when the move belongs to the pull, so the browser must not act on it. */
    const move = (x: number, y: number): boolean => {
      if (!track) return false
      track = followPull(track, x, y, latest.current.displacement)
      if (track.state !== 'pulling') return false
      setPhase({ name: 'pulling', position: track.position })
      return true
    }
    const end = (cancelled: boolean) => {
      const last = track
      track = undefined
      if (last?.state !== 'pulling') return
      swallowNextClick(element)
      if (!cancelled && isArmed(last, latest.current.displacement)) void refresh()
      else setPhase({ name: 'idle' })
    }

    /** The one finger on the list; none when there are more (a pinch is no pull). */
    const finger = (e: TouchEvent) => (e.touches.length === 1 ? e.touches[0] : undefined)
    const touchStart = (e: TouchEvent) => {
      const touch = finger(e)
      if (touch) start(touch.clientX, touch.clientY)
      else end(true)
    }
    const touchMove = (e: TouchEvent) => {
      const touch = finger(e)
      if (touch && move(touch.clientX, touch.clientY) && e.cancelable) e.preventDefault()
    }
    const touchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) end(false)
    }
    const touchCancel = () => end(true)

    const pointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.button === 0) start(e.clientX, e.clientY)
    }
    const pointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || !move(e.clientX, e.clientY)) return
      if (!element.hasPointerCapture(e.pointerId)) element.setPointerCapture(e.pointerId)
      e.preventDefault()
    }
    const pointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end(false)
    }
    const pointerCancel = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end(true)
    }

    const listeners = [
      ['touchstart', touchStart, { passive: true }],
      ['touchmove', touchMove, { passive: false }],
      ['touchend', touchEnd, { passive: true }],
      ['touchcancel', touchCancel, { passive: true }],
      ['pointerdown', pointerDown, {}],
      ['pointermove', pointerMove, {}],
      ['pointerup', pointerUp, {}],
      ['pointercancel', pointerCancel, {}],
    ] as const
    for (const [type, listener, options] of listeners)
      element.addEventListener(type, listener as EventListener, options)
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener as EventListener)
    }
  }, [mounted])

  const track = trackLength(displacement)
  const position = phase.name === 'pulling' ? phase.position : phase.name === 'refreshing' ? track : 0
  const scrollerClass = [css.scroller, phase.name === 'pulling' && css.pulling, className]
  return (
    <div className={css.root}>
      <div ref={scroller} className={scrollerClass.filter(Boolean).join(' ')}>
        {children}
      </div>
      <RefreshIndicator
        edgeOffset={edgeOffset}
        position={position}
        progress={Math.min(position / track, 1)}
        following={phase.name === 'pulling'}
        spinning={phase.name === 'refreshing'}
        strokeWidth={strokeWidth}
      />
    </div>
  )
}
