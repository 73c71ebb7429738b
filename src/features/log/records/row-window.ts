// Which rows of a long list in a scrolling box to build: those in view and a few on either side,
// so that a list of hundreds opens as fast as a list of ten. Rows share one height.

export type RowWindow = {
  /** The first row built, and the one after the last. */
  first: number
  last: number
  /** Room left for the rows not built, above and below, in pixels. */
  before: number
  after: number
}

export type RowLayout = {
  count: number
  /** A row's height plus the gap to the next; 0 when nothing is laid out (every row is built). */
  step: number
  /** The box's inner height and how far it is scrolled. */
  viewHeight: number
  scrollTop: number
  /** Rows built beyond the view on each side. */
  overscan: number
}

export function rowWindow({ count, step, viewHeight, scrollTop, overscan }: RowLayout): RowWindow {
  if (step <= 0 || viewHeight <= 0) return { first: 0, last: count, before: 0, after: 0 }
  const top = Math.max(0, scrollTop)
  const first = Math.min(count, Math.max(0, Math.floor(top / step) - overscan))
  const last = Math.min(count, Math.ceil((top + viewHeight) / step) + overscan)
  return {
    first,
    last: Math.max(first, last),
    before: first * step,
    after: (count - Math.max(first, last)) * step,
  }
}
