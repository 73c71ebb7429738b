// The geometry of the slide check, in the picture's own units (300 × 170), whatever size the
// picture is drawn at: where the hole is, how far the piece may go, and when it fits.

export const pieceSize = 47.6
export const areaWidth = 300
export const areaHeight = 170
/** The slider runs from 0 to here: the piece's left edge can reach the picture's right edge. */
export const sliderMax = areaWidth - pieceSize
/** How far from the hole a released piece still counts as fitted. */
export const fitTolerance = 6
export const checkDelayMs = 250

export type SlideTarget = Readonly<{ x: number; y: number }>

/**
 * The hole for two uniform random numbers in [0, 1): its left edge lies between half a piece from
 * either side, its middle between 35 % and 55 % of the height.
 */
export function slideTarget(r1: number, r2: number): SlideTarget {
  const half = pieceSize * 0.5
  return {
    x: half + r1 * (areaWidth - pieceSize - half * 2),
    y: (r2 * 0.2 + 0.35) * areaHeight,
  }
}

export const clampSlider = (value: number): number => Math.min(sliderMax, Math.max(0, value))

// The tolerance is meant in whole units: keep float noise from refusing an exact 6.
export const slideFits = (value: number, targetX: number): boolean =>
  Math.abs(value - targetX) <= fitTolerance + 1e-9
