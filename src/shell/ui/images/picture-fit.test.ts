/*
 * Runs fitRects on pairs of picture and box sizes and compares both resulting rectangles with
 * fixed numbers. The comparison has no rounding tolerance, so a new row needs sizes whose scales
 * divide out exactly.
 */
import { describe, expect, it } from 'vitest'
import { fitRects, type PictureFit } from './picture-fit'

describe('fitRects', () => {
  // Sizes are width then height, picture before box. For 400×200 in 240×240 the scales are 0.6 and
  // 1.2. Cover takes 1.2, so 240 / 1.2 = 200 source pixels are used, starting at (400 - 200) / 2 =
  // 100. Contain takes 0.6, giving 240×120 placed 60 down.
  it.each<[string, PictureFit, [number, number], [number, number], ReturnType<typeof fitRects>]>([
    [
      'a wide picture in a square box, covered: the middle square of it',
      'cover',
      [400, 200],
      [240, 240],
      { from: { x: 100, y: 0, width: 200, height: 200 }, to: { x: 0, y: 0, width: 240, height: 240 } },
    ],
    [
      'a tall picture in a wide box, covered: a band across its middle',
      'cover',
      [100, 400],
      [300, 150],
      { from: { x: 0, y: 175, width: 100, height: 50 }, to: { x: 0, y: 0, width: 300, height: 150 } },
    ],
    [
      'a small picture covering a larger box of its shape: all of it, enlarged',
      'cover',
      [96, 96],
      [288, 288],
      { from: { x: 0, y: 0, width: 96, height: 96 }, to: { x: 0, y: 0, width: 288, height: 288 } },
    ],
    [
      'a wide picture in a square box, contained: all of it, bands above and below',
      'contain',
      [400, 200],
      [240, 240],
      { from: { x: 0, y: 0, width: 400, height: 200 }, to: { x: 0, y: 60, width: 240, height: 120 } },
    ],
    [
      'a tall photo on a phone-shaped screen, contained: bands at the sides',
      'contain',
      [1200, 1600],
      [1080, 2400],
      { from: { x: 0, y: 0, width: 1200, height: 1600 }, to: { x: 0, y: 480, width: 1080, height: 1440 } },
    ],
  ])('%s', (_case, fit, [sw, sh], [bw, bh], expected) => {
    expect(fitRects(fit, { width: sw, height: sh }, { width: bw, height: bh })).toEqual(expected)
  })

  it('draws nothing into a box without pixels, or from a picture without any', () => {
    // One side of zero is enough for the early return, which gives an empty target.
    expect(fitRects('cover', { width: 10, height: 10 }, { width: 0, height: 40 }).to.width).toBe(0)
    expect(fitRects('contain', { width: 0, height: 10 }, { width: 40, height: 40 }).to.width).toBe(0)
  })
})
