/*
 * Pins down the arithmetic of the font sizes and the three places where the style block can be put
 * into a document.
 */
import { describe, expect, it } from 'vitest'
import { legalBaseFontSize, legalStyleBlock, withLegalStyle } from './legal-html'

describe('legal page text size', () => {
  // 1.1 gives 17.6, rounded to 18; 2.0 gives 32, cut to 20; 0.85 gives 13.6, raised to 16.
  it.each([
    [1.0, 16],
    [1.1, 18],
    [2.0, 20],
    [0.85, 16],
  ])('text scale %d gives a %d px body', (scale, base) => {
    expect(legalBaseFontSize(scale)).toBe(base)
  })

  it('sizes the headings from the base', () => {
    expect(legalStyleBlock(16)).toContain('body{font-size:16px;')
    expect(legalStyleBlock(16)).toContain('h1{font-size:24px;} h2{font-size:20px;} h3{font-size:18px;}')
    expect(legalStyleBlock(20)).toContain('h1{font-size:28px;}')
  })
})

describe('withLegalStyle', () => {
  const block = legalStyleBlock(16)
  // The rows cover a head, an html tag without one, and a bare fragment. The search is
  // case-sensitive, so the upper-case head in the last row is not found and the whole text is
  // wrapped.
  it.each([
    [
      '<html><head><title>t</title></head><body>x</body></html>',
      `<html><head>${block}<title>t</title></head><body>x</body></html>`,
    ],
    ['<html lang="zh"><body>x</body></html>', `<html><head>${block}</head><body>x</body></html>`],
    ['<p>只有正文</p>', `<!DOCTYPE html><html><head>${block}</head><body><p>只有正文</p></body></html>`],
    [
      '<HEAD></HEAD><p>$&</p>',
      `<!DOCTYPE html><html><head>${block}</head><body><HEAD></HEAD><p>$&</p></body></html>`,
    ],
  ])('places the block into %j', (html, expected) => {
    expect(withLegalStyle(html, 16)).toBe(expected)
  })
})
