/*
 * Checks where the hole falls, which releases fit and how far the slider goes, all in picture
 * units.
 */
import { describe, expect, it } from 'vitest'
import { clampSlider, sliderMax, slideFits, slideTarget } from './slide-check'

describe('the slide check', () => {
  it.each([
    [0, 0, { x: 23.8, y: 59.5 }],
    [0.5, 0.5, { x: 126.2, y: 76.5 }],
    [0.999999, 0.999999, { x: 228.6, y: 93.5 }],
  ])('r1=%s r2=%s puts the hole at %j', (r1, r2, hole) => {
    // For r1 = 0.5 the hole is at 23.8 + 0.5 × 204.8 = 126.2; float results are compared to three
    // decimals.
    const { x, y } = slideTarget(r1, r2)
    expect(x).toBeCloseTo(hole.x, 3)
    expect(y).toBeCloseTo(hole.y, 3)
  })

  it.each([
    [126.2, true],
    [120.2, true],
    [132.2, true],
    [119.2, false],
    [133.2, false],
  ])('a piece released at %s fits the hole at 126.2: %s', (value, fits) => {
    // 120.2 and 132.2 lie exactly 6 away, the last distance that fits.
    expect(slideFits(value, 126.2)).toBe(fits)
  })

  it('keeps the piece inside the picture', () => {
    expect(sliderMax).toBeCloseTo(252.4)
    expect([clampSlider(-5), clampSlider(100), clampSlider(400)]).toEqual([0, 100, sliderMax])
  })
})
