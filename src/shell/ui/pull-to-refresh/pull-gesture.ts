// The arithmetic of pulling a list down to refresh it, apart from the DOM so it is tested as a
// table. A pull belongs to us only when the list is at its top and the first real movement is
// downwards; anything else (a sideways swipe, an upward scroll) is left to the browser.
import { dragAxis } from '../gestures/drag-axis'

/** The indicator's diameter, in CSS pixels. */
export const indicatorSize = 40
/** The finger moves further than the indicator, so the pull feels held back. */
export const dragRate = 0.6
/** How far past its resting place the indicator may be pulled, as a share of its track. */
const overPull = 0.25

export type PullTrack = Readonly<{
  startX: number
  startY: number
  /** undecided within the slop; pulling once it went down; declined for any other gesture. */
  state: 'undecided' | 'pulling' | 'declined'
  /** How far the indicator has come out, in CSS pixels. */
  position: number
}>

/**
 * The indicator's track: it comes out from under the start edge and rests with its top
 * `displacement` below that edge, so a pull is armed once the indicator has gone the whole way.
 */
export const trackLength = (displacement: number) => displacement + indicatorSize

/** A press at (x, y); none when the list is scrolled away from its top (fractions count as top). */
export function beginPull(x: number, y: number, scrollTop: number): PullTrack | undefined {
  if (scrollTop >= 1) return undefined
  return { startX: x, startY: y, state: 'undecided', position: 0 }
}

/** The press moved to (x, y). */
export function followPull(track: PullTrack, x: number, y: number, displacement: number): PullTrack {
  if (track.state === 'declined') return track
  const dx = x - track.startX
  const dy = y - track.startY
  let state: PullTrack['state'] = track.state
  if (state === 'undecided') {
    const axis = dragAxis(dx, dy)
    if (!axis) return track
    state = axis === 'y' && dy > 0 ? 'pulling' : 'declined'
    if (state === 'declined') return { ...track, state }
  }
  return { ...track, state, position: pullPosition(dy, displacement) }
}

/** Where the indicator is for a finger `distance` below the press; never above its edge. */
export function pullPosition(distance: number, displacement: number): number {
  const track = trackLength(displacement)
  return Math.min(Math.max(distance * dragRate, 0), track * (1 + overPull))
}

/** Letting go refreshes when the indicator has reached its resting place. */
export function isArmed(track: PullTrack, displacement: number): boolean {
  return track.state === 'pulling' && track.position >= trackLength(displacement)
}
