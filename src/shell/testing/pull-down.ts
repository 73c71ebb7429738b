// A finger pulling down the list that holds an element, far enough to refresh it, as page tests
// reach pull to refresh.
import { fireEvent } from '@testing-library/react'

export function pullDown(inside: Element): void {
  const scroller = inside.closest('[class*="scroller"]')!
  const finger = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] })
  fireEvent.touchStart(scroller, finger(100))
  for (const y of [150, 200, 250, 300]) fireEvent.touchMove(scroller, finger(y))
  fireEvent.touchEnd(scroller, { touches: [] })
}
