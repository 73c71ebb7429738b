// Frame times while a finger scrolls a list: every frame's start is recorded in the page with
// requestAnimationFrame while touches go in through the DevTools protocol. The touches are single
// touch events, a finger put down, moved a frame at a time and lifted, stroke after stroke: the
// protocol's synthesized touch scroll gesture leaves the page where it is in headless Chromium.
/* global document, getComputedStyle, requestAnimationFrame, cancelAnimationFrame */

const frame = 16
const pause = (ms) => new Promise((done) => setTimeout(done, ms))

/**
 * A finger moving the content by `distance` pixels (negative: the list moves up, as to read on)
 * at `speed` pixels a second, in strokes between `top` and `bottom` at `x`.
 */
export async function drag(cdp, { x, top, bottom, distance, speed }) {
  const stroke = bottom - top
  for (let left = distance; left !== 0;) {
    const step = Math.sign(left) * Math.min(stroke, Math.abs(left))
    const from = step < 0 ? bottom : top
    const moves = Math.max(1, Math.round(((Math.abs(step) / speed) * 1000) / frame))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
    for (let i = 1; i <= moves; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from + (step * i) / moves }],
      })
      await pause(frame)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    left -= step
  }
}

/** How far the box under (x, y) that a finger scrolls is scrolled (a clipped text's is not one). */
const scrolledAt = (page, x, y) =>
  page.evaluate(
    ([x, y]) => {
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement)
        if (el.scrollHeight > el.clientHeight && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))
          return el.scrollTop
      return 0
    },
    [x, y],
  )

/**
 * The gaps between frames (ms) while a drag per distance runs in the band from `top` to `bottom`
 * at `x`, each done `1 + repeatCount` times. Fails when the list did not move.
 */
export async function frameGapsWhileScrolling(
  page,
  cdp,
  { x, top, bottom, distances, speed, repeatCount = 0 },
) {
  const middle = Math.round((top + bottom) / 2)
  const before = await scrolledAt(page, x, middle)
  await page.evaluate(() => {
    globalThis.__frames = []
    const tick = (t) => {
      globalThis.__frames.push(t)
      globalThis.__frame = requestAnimationFrame(tick)
    }
    globalThis.__frame = requestAnimationFrame(tick)
  })
  for (const distance of distances)
    for (let i = 0; i <= repeatCount; i++) await drag(cdp, { x, top, bottom, distance, speed })
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(globalThis.__frame)
    return globalThis.__frames
  })
  if ((await scrolledAt(page, x, middle)) === before) throw new Error('the touches did not scroll the list')
  return frames.slice(1).map((t, i) => t - frames[i])
}

/** The value at percentile `p` (0–100) of `values`. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]
}
