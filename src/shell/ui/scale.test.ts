/*
 * Checks the factor arithmetic as a table, then the sizes scaled by the current factors, then the
 * tracker that turns window sizes into a screen. The current factors are module state shared by
 * the tests, so the hook below puts the design screen back after each one. A tracker holds its own
 * last size, so it needs no reset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  cornerRadiusLarge,
  scaleFactorsFor,
  scaleFontSize,
  scaleHeight,
  scaleRadius,
  scaleWidth,
  screenTracker,
  setScreenSize,
} from './scale'

afterEach(() => void setScreenSize(360, 800))

describe('screen scaling', () => {
  it.each([
    // screen, width, height and radius factors
    [360, 800, 1, 1, 1],
    [720, 1600, 2, 2, 2],
    [412, 915, 412 / 360, 915 / 800, 915 / 800],
    [360, 640, 1, 700 / 800, 700 / 800],
    [480, 800, 480 / 360, 1, 1],
  ])('%d×%d scales by %d, %d and %d', (w, h, width, height, radius) => {
    expect(scaleFactorsFor(w, h)).toEqual({ width, height, radius })
  })

  it('scales sizes by the factors of the current screen', () => {
    expect([scaleWidth(16), scaleHeight(44), scaleRadius(12), scaleFontSize(22)]).toEqual([16, 44, 12, 22])
    setScreenSize(720, 1400)
    // 1400 / 800 is 1.75, so 44 becomes 77; the radius takes the smaller of 2 and 1.75, so 12
    // becomes 21.
    expect([scaleWidth(16), scaleHeight(44), scaleRadius(12), scaleFontSize(22)]).toEqual([32, 77, 21, 44])
    expect(cornerRadiusLarge()).toBe(28)
  })
})

describe('screenTracker', () => {
  it('keeps the screen height while the keyboard shortens the window, and follows real changes', () => {
    const screen = screenTracker()
    expect(screen(360, 800)).toEqual({ width: 360, height: 800 })
    expect(screen(360, 420)).toEqual({ width: 360, height: 800 })
    expect(screen(412, 700)).toEqual({ width: 412, height: 700 })
  })

  it('lays a wide browser window out as a phone column', () => {
    expect(screenTracker()(1920, 1080)).toEqual({ width: 480, height: 1080 })
  })
})
