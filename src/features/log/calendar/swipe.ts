/** How far a sideways swipe must travel to turn the month, in CSS pixels. */
export const swipeDistance = 48

/**
 * The month a swipe turns to: +1 (next) for a swipe to the left, −1 for one to the right, 0 for
 * anything shorter or more up-and-down than sideways (that is the page scrolling).
 */
export function swipeTurn(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 1.5 * Math.abs(dy)) return 0
  return dx < 0 ? 1 : -1
}
