/*
 * Checks which dots are full; levels are clamped to 0 to 5, so -2 fills none and 9 all five.
 */
import { describe, expect, it } from 'vitest'
import { levelDotsFull } from './LevelDots'

describe('levelDotsFull', () => {
  it.each([
    [3, [true, true, true, false, false]],
    [0, [false, false, false, false, false]],
    [5, [true, true, true, true, true]],
    [-2, [false, false, false, false, false]],
    [9, [true, true, true, true, true]],
  ])('level %d', (level, full) => {
    expect(levelDotsFull(level)).toEqual(full)
  })
})
