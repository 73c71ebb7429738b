// Which way a press is being dragged. A press that has not yet moved past the slop is still a
// tap candidate; once it has, the larger of the two movements decides, and the decision holds for
// the rest of the gesture, so a sideways swipe never turns into a pull or a scroll half-way.

/** How far a finger or mouse may wander before a press counts as a drag, in CSS pixels. */
export const dragSlop = 8

export type DragAxis = 'x' | 'y'

/** The axis of a drag that moved (dx, dy) from its start; none while it is within the slop. */
export function dragAxis(dx: number, dy: number, slop = dragSlop): DragAxis | undefined {
  if (Math.hypot(dx, dy) < slop) return undefined
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
}
