import { describe, expect, it } from 'vitest'
import { beginSwipe, followSwipe, settleSwipe, type SwipeTrack } from './swipe-gesture'

const actionsWidth = 180 // half of a 360 row

/** A press at (300, 100) at time 0, moved through `moves` of [dx, dy, time]. */
function swipe(open: boolean, moves: [number, number, number][]): SwipeTrack {
  let track = beginSwipe(300, 100, 0, open, actionsWidth)
  for (const [dx, dy, time] of moves) track = followSwipe(track, 300 + dx, 100 + dy, time)
  return track
}

/** A slow drag to dx: a step every 50 ms, then a pause. */
const slow = (dx: number): [number, number, number][] =>
  Array.from({ length: 10 }, (_, i) => [(dx * (i + 1)) / 10, 0, (i + 1) * 50])

describe('who owns a press on the row', () => {
  it.each([
    // what,                        moves,                        state
    ['a press that has not moved', [[3, 4, 10]], 'undecided'],
    ['a sideways drag', [[-20, 5, 10]], 'dragging'],
    ['a vertical drag (the list scrolls)', [[4, 30, 10]], 'declined'],
    [
      'a scroll that later goes sideways',
      [
        [0, 20, 10],
        [-200, 20, 20],
      ],
      'declined',
    ],
  ] as const)('%s', (_what, moves, state) => {
    expect(swipe(false, moves as unknown as [number, number, number][]).state).toBe(state)
  })
})

describe('how far the content slides', () => {
  it.each([
    // open at the press, dx,   offset
    [false, -100, -100],
    [false, -500, -actionsWidth], // no further than the actions
    [false, 60, 0], // a closed row does not slide the other way
    [true, 60, -120],
    [true, 400, 0],
    [true, -60, -actionsWidth],
  ])('open=%s, dragged %d: offset %d', (open, dx, offset) => {
    expect(swipe(open, [[dx, 0, 100]]).offset).toBe(offset)
  })
})

describe('open or closed on letting go', () => {
  it.each([
    // what,                                   open at press, moves,                          let go at, open after
    ['a slow drag past half opens', false, slow(-100), 520, true],
    ['a slow drag short of half springs back', false, slow(-80), 520, false],
    [
      'a flick towards the start opens',
      false,
      [
        [-20, 0, 10],
        [-40, 0, 20],
      ],
      25,
      true,
    ],
    [
      'a flick back closes an open row',
      true,
      [
        [20, 0, 10],
        [40, 0, 20],
      ],
      25,
      false,
    ],
    [
      'a flick with a pause before letting go is a drag',
      false,
      [
        [-20, 0, 10],
        [-40, 0, 20],
      ],
      300,
      false,
    ],
    ['a slow drag back past half closes', true, slow(100), 520, false],
    ['a slow drag back short of half stays open', true, slow(60), 520, true],
    ['a press that never dragged keeps an open row open', true, [[2, 2, 10]], 200, true],
    ['a vertical scroll keeps a closed row closed', false, [[-10, 80, 10]], 30, false],
  ] as const)('%s', (_what, open, moves, time, openAfter) => {
    const track = swipe(open, moves as unknown as [number, number, number][])
    expect(settleSwipe(track, time)).toBe(openAfter)
  })
})
