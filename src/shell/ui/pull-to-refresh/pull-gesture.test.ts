/*
 * Checks with plain numbers who owns a press and how far the indicator follows it. Cases start a
 * track with beginPull, pass it through followPull and then read its state or ask isArmed, the
 * same order in which PullToRefresh calls them. Following and arming must be given the same
 * displacement, because the threshold grows with it.
 */
import { describe, expect, it } from 'vitest'
import { beginPull, followPull, isArmed, pullPosition, trackLength, type PullTrack } from './pull-gesture'

const displacement = 40
const track = trackLength(displacement) // 80: the indicator's 40 plus the displacement

/** A press at (100, 100) on a list scrolled to `scrollTop`, moved through `moves`. */
function pull(scrollTop: number, ...moves: [number, number][]): PullTrack | undefined {
  let state = beginPull(100, 100, scrollTop)
  // Each move starts from the track the last one returned, so an earlier decision carries over.
  // When beginPull refuses the press, the state stays undefined and the moves are skipped.
  for (const [x, y] of moves) if (state) state = followPull(state, x, y, displacement)
  return state
}

describe('who owns a press on the list', () => {
  // Pulling and declined are both final: turning downwards later does not revive a declined swipe,
  // and rising above the start does not end a pull.
  it.each([
    // what,                                     scrollTop, moves,                  state
    ['a press that has not moved yet', 0, [[103, 104]], 'undecided'],
    ['a downward drag at the top', 0, [[102, 130]], 'pulling'],
    ['a list scrolled a fraction of a pixel', 0.5, [[100, 130]], 'pulling'],
    ['an upward drag (the page scrolls)', 0, [[100, 60]], 'declined'],
    ['a sideways swipe (a row or a month)', 0, [[160, 120]], 'declined'],
    [
      'a swipe that later turns downwards',
      0,
      [
        [130, 105],
        [130, 200],
      ],
      'declined',
    ],
    [
      'a pull that comes back above its start',
      0,
      [
        [100, 140],
        [100, 80],
      ],
      'pulling',
    ],
  ] as const)('%s', (_what, scrollTop, moves, state) => {
    expect(pull(scrollTop, ...(moves as unknown as [number, number][]))?.state).toBe(state)
  })

  it('leaves a list that is not at its top to the browser', () => {
    expect(pull(1, [100, 200])).toBeUndefined()
    expect(pull(300, [100, 200])).toBeUndefined()
  })
})

describe('how far the indicator comes out', () => {
  // The indicator moves 0.6 px per finger pixel: 50 gives 30, and 80 / 0.6, about 133.3, gives 80.
  // 1000 would give 600 but is capped at 100.
  it.each([
    // finger distance, position
    [-50, 0], // above the start: the indicator stays hidden, not negative
    [0, 0],
    [50, 30],
    [track / 0.6, track], // just armed
    [1000, track * 1.25], // held at a quarter past its resting place
  ])('a finger %d px down puts it %d px out', (distance, position) => {
    expect(pullPosition(distance, displacement)).toBeCloseTo(position)
  })

  it.each([
    // finger distance, armed
    [100, false],
    [Math.ceil(track / 0.6), true],
    [400, true],
  ])('letting go %d px down refreshes: %s', (distance, armed) => {
    expect(isArmed(pull(0, [100, 100 + distance])!, displacement)).toBe(armed)
  })

  it('never arms a declined gesture, however far it went', () => {
    expect(isArmed(pull(0, [100, 60], [100, 400])!, displacement)).toBe(false)
  })

  it('arms later with a larger displacement', () => {
    // 140 px brings the indicator out 84 px. That passes the 80 needed with a displacement of 40,
    // but not the 120 needed with 80.
    const at = (d: number) => followPull(beginPull(0, 0, 0)!, 0, 140, d)
    expect(isArmed(at(40), 40)).toBe(true)
    expect(isArmed(at(80), 80)).toBe(false)
  })
})
