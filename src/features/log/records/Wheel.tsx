// One wheel of the time picker: a column of numbers that snaps to the one in the middle. Turning
// it (a swipe, the arrow keys, or a tap on a number) changes only the pending value.
import { useEffect, useId, useLayoutEffect, useRef, type KeyboardEvent } from 'react'
import css from './time-wheel.module.css'

const itemHeight = 40

type Props = { label: string; count: number; value: number; onChange(value: number): void }

const twoDigits = (n: number) => String(n).padStart(2, '0')

export function Wheel({ label, count, value, onChange }: Props) {
  const list = useRef<HTMLDivElement>(null)
  const idBase = useId()
  const latest = useRef(value)

  useLayoutEffect(() => {
    const el = list.current
    // Only where the scroll position disagrees: a settled swipe already stands on the value.
    if (el && Math.round(el.scrollTop / itemHeight) !== value) el.scrollTop = value * itemHeight
    latest.current = value
  }, [value])

  useEffect(() => {
    const el = list.current
    if (!el) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const settle = () => {
      const index = Math.min(count - 1, Math.max(0, Math.round(el.scrollTop / itemHeight)))
      if (index !== latest.current) {
        latest.current = index
        onChange(index)
      }
    }
    // `scrollend` where the engine has it; a short pause after the last scroll everywhere.
    const onScroll = () => {
      clearTimeout(timer)
      timer = setTimeout(settle, 120)
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    el.addEventListener('scrollend', settle)
    return () => {
      clearTimeout(timer)
      el.removeEventListener('scroll', onScroll)
      el.removeEventListener('scrollend', settle)
    }
  }, [count, onChange])

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0
    if (step === 0) return
    event.preventDefault()
    onChange((value + step + count) % count)
  }

  return (
    <div
      ref={list}
      className={css.wheel}
      role="listbox"
      aria-label={label}
      aria-activedescendant={`${idBase}-${value}`}
      tabIndex={0}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: count }, (_, n) => (
        <div
          key={n}
          id={`${idBase}-${n}`}
          role="option"
          aria-selected={n === value}
          className={n === value ? `${css.item} ${css.selected}` : css.item}
          onClick={() => onChange(n)}
        >
          {twoDigits(n)}
        </div>
      ))}
    </div>
  )
}
