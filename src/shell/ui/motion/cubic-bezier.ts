// Easing curves given the way CSS gives them: a cubic Bézier from (0, 0) to (1, 1) through the
// control points (x1, y1) and (x2, y2). Animations driven from script (a scroll) need the curve
// as a function of time, which CSS does not hand out.

export type Curve = readonly [x1: number, y1: number, x2: number, y2: number]

/** Fast start, gentle landing: the curve scrolling back to the top runs along. */
export const easeOutCubic: Curve = [0.215, 0.61, 0.355, 1]

/** The curve as progress (0..1) for a time fraction t (0..1). */
export function cubicBezier([x1, y1, x2, y2]: Curve): (t: number) => number {
  // Each coordinate is a cubic in the curve parameter s: ((a·s + b)·s + c)·s.
  const cx = 3 * x1
  const bx = 3 * (x2 - x1) - cx
  const ax = 1 - cx - bx
  const cy = 3 * y1
  const by = 3 * (y2 - y1) - cy
  const ay = 1 - cy - by
  const x = (s: number) => ((ax * s + bx) * s + cx) * s
  const y = (s: number) => ((ay * s + by) * s + cy) * s
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx

  /** The parameter s at which the curve reaches time t: Newton first, bisection where it stalls. */
  function parameterFor(t: number): number {
    let s = t
    for (let i = 0; i < 8; i++) {
      const error = x(s) - t
      if (Math.abs(error) < 1e-7) return s
      const slope = dx(s)
      if (Math.abs(slope) < 1e-6) break
      s -= error / slope
    }
    let low = 0
    let high = 1
    s = t
    while (high - low > 1e-7) {
      if (x(s) < t) low = s
      else high = s
      s = (low + high) / 2
    }
    return s
  }

  return (t) => {
    if (t <= 0) return 0
    if (t >= 1) return 1
    return y(parameterFor(t))
  }
}
