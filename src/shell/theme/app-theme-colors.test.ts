/*
 * Checks the blending of two hex colours channel by channel, alpha included, and of whole colour
 * sets, where an incomplete set is refused.
 */
import { describe, expect, it } from 'vitest'
import { appThemeColors, lerpAppThemeColors, lerpColor } from './app-theme-colors'

describe('theme colour blending', () => {
  // Halfway from 0 to 255 is 127.5, which rounds to 128, hex 80. Six-digit colours count as
  // opaque, hence the FF at the end of the results.
  it.each([
    ['#000000', '#FFFFFF', 0, '#000000FF'],
    ['#000000', '#FFFFFF', 1, '#FFFFFFFF'],
    ['#000000', '#FFFFFF', 0.5, '#808080FF'],
    ['#00000073', '#000000', 1, '#000000FF'],
    ['#EE4A51', '#EE4A51', 0.3, '#EE4A51FF'],
  ])('%s to %s at %d is %s', (from, to, t, expected) => {
    expect(lerpColor(from, to, t)).toBe(expected)
  })

  it('blends each of the nine colours', () => {
    const white = Object.fromEntries(Object.keys(appThemeColors).map((k) => [k, '#FFFFFF']))
    const halfway = lerpAppThemeColors(appThemeColors, white, 0.5)
    expect(halfway.tertiary).toBe(lerpColor('#2E7D32', '#FFFFFF', 0.5))
    // Alpha goes from 0x73 (115) halfway to 255, which is 185, hex B9.
    expect(halfway.scrim).toBe('#808080B9')
    expect(Object.keys(halfway)).toEqual(Object.keys(appThemeColors))
  })

  it('returns itself for anything that is not a set of theme colours', () => {
    expect(lerpAppThemeColors(appThemeColors, null, 0.5)).toBe(appThemeColors)
    expect(lerpAppThemeColors(appThemeColors, { tertiary: '#000000' }, 0.5)).toBe(appThemeColors)
  })
})
