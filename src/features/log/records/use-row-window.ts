// The rows of a scrolling box to build as the box scrolls (see row-window). Until the box is laid
// out, its designed height and an estimated row stand in, so the first frame already holds the
// rows in view; after that both are measured from the page (rows marked `data-row`).
import { useCallback, useLayoutEffect, useRef, useState } from 'react'
import { rowWindow, type RowWindow } from './row-window'

type Estimate = { rowHeight: number; gap: number; viewHeight: number }

const overscan = 4

export function useRowWindow(count: number, estimate: Estimate) {
  const box = useRef<HTMLDivElement>(null)
  const [scrollTop, setScrollTop] = useState(0)
  const [viewHeight, setViewHeight] = useState(estimate.viewHeight)
  const [step, setStep] = useState(estimate.rowHeight + estimate.gap)

  // Measured again when the list changes length (a search may have clamped the scroll) and when
  // the screen's size changes the designed sizes.
  const { rowHeight, gap } = estimate
  useLayoutEffect(() => {
    const element = box.current
    // Nothing to place yet: the sheet's first frame is laid out once, by the browser.
    if (!element || count === 0) return
    // Measures are whole pixels: an estimate within one stays, so no second render follows.
    const near = (a: number) => (b: number) => (Math.abs(a - b) < 1 ? b : a)
    setViewHeight(near(element.clientHeight))
    setScrollTop(element.scrollTop)
    const row = element.querySelector<HTMLElement>('[data-row]')
    if (row && row.offsetHeight > 0) setStep(near(row.offsetHeight + gap))
  }, [count, rowHeight, gap, estimate.viewHeight])

  const onScroll = useCallback(() => setScrollTop(box.current?.scrollTop ?? 0), [])
  const rows: RowWindow = rowWindow({ count, step, viewHeight, scrollTop, overscan })
  return { box, onScroll, rows }
}
