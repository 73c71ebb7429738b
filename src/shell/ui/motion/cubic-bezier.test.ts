/*
 * Checks `cubicBezier` at single times against reference values, then at and beyond both ends,
 * then along the whole run.
 */
import { describe, expect, it } from 'vitest'
import { cubicBezier, easeOutCubic, type Curve } from './cubic-bezier'

describe('cubicBezier', () => {
  it.each([
    // curve,                     t,    progress (reference values of the CSS curves)
    [[0, 0, 1, 1], 0.3, 0.3], // linear
    [[0.42, 0, 0.58, 1], 0.5, 0.5], // ease-in-out is symmetric
    [[0.42, 0, 0.58, 1], 0.25, 0.1292],
    [[0.25, 0.1, 0.25, 1], 0.5, 0.8024], // CSS "ease"
    [easeOutCubic, 0.5, 0.875], // close to 1 − (1 − t)³
  ] as [Curve, number, number][])('%j at %d gives %d', (curve, t, progress) => {
    // Three digits means a difference below 0.0005, so four-digit references are precise enough.
    expect(cubicBezier(curve)(t)).toBeCloseTo(progress, 3)
  })

  it('starts at 0, ends at 1 and holds outside the time range', () => {
    const ease = cubicBezier(easeOutCubic)
    // Exact equality works here because times at or beyond the ends return 0 or 1 without solving
    // for the curve parameter.
    expect([ease(-1), ease(0), ease(1), ease(2)]).toEqual([0, 0, 1, 1])
  })

  it('never goes back for a curve whose control points stay in the box', () => {
    const ease = cubicBezier(easeOutCubic)
    const steps = Array.from({ length: 101 }, (_, i) => ease(i / 100))
    // Equal neighbours pass; only a step backwards fails.
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeGreaterThanOrEqual(steps[i - 1]!)
  })
})
