// The arithmetic of a row whose actions are revealed by a sideways swipe, apart from the DOM so
// it is tested as a table. The actions sit at the row's end; the content slides towards the start
// by at most the actions' width. Letting go opens or closes by the speed of a flick, else by
// whether the actions are more than half shown.
import { dragAxis } from '../gestures/drag-axis'

/** A flick faster than this (CSS pixels per millisecond) decides by its direction alone. */
export const flickSpeed = 0.4
/** A pause longer than this before letting go is no flick. */
const flickWindowMs = 100

export type SwipeTrack = Readonly<{
  startX: number
  startY: number
  /** Where the content was at the press: 0 closed, −actionsWidth open. */
  startOffset: number
  actionsWidth: number
  /** undecided within the slop; dragging once it went sideways; declined for a vertical move. */
  state: 'undecided' | 'dragging' | 'declined'
  /** The content's shift, from −actionsWidth (open) to 0 (closed), in CSS pixels. */
  offset: number
  lastX: number
  lastTime: number
  /** CSS pixels per millisecond, negative towards opening. */
  velocity: number
}>

/** A press at (x, y) at `time` (ms) on a row that is open or not. */
export function beginSwipe(
  x: number,
  y: number,
  time: number,
  open: boolean,
  actionsWidth: number,
): SwipeTrack {
  const offset = open ? -actionsWidth : 0
  return {
    startX: x,
    startY: y,
    startOffset: offset,
    actionsWidth,
    state: 'undecided',
    offset,
    lastX: x,
    lastTime: time,
    velocity: 0,
  }
}

/** The press moved to (x, y) at `time`. */
export function followSwipe(track: SwipeTrack, x: number, y: number, time: number): SwipeTrack {
  if (track.state === 'declined') return track
  let state: SwipeTrack['state'] = track.state
  if (state === 'undecided') {
    const axis = dragAxis(x - track.startX, y - track.startY)
    if (!axis) return track
    state = axis === 'x' ? 'dragging' : 'declined'
    if (state === 'declined') return { ...track, state }
  }
  const elapsed = time - track.lastTime
  return {
    ...track,
    state,
    offset: clampOffset(track.startOffset + x - track.startX, track.actionsWidth),
    lastX: x,
    lastTime: time,
    velocity: elapsed > 0 ? (x - track.lastX) / elapsed : track.velocity,
  }
}

export function clampOffset(offset: number, actionsWidth: number): number {
  return Math.min(0, Math.max(-actionsWidth, offset))
}

/** Whether the row is open after letting go at `time`; a press that did not drag keeps it. */
export function settleSwipe(track: SwipeTrack, time: number): boolean {
  if (track.state !== 'dragging') return track.startOffset < 0
  const flick = time - track.lastTime <= flickWindowMs ? track.velocity : 0
  if (Math.abs(flick) >= flickSpeed) return flick < 0
  return -track.offset > track.actionsWidth / 2
}
