// Frame times while touch scroll gestures run over a list: every frame's start is recorded in the
// page with requestAnimationFrame while the DevTools protocol synthesizes the gestures.
/* global requestAnimationFrame, cancelAnimationFrame */

/**
 * The gaps between frames (ms) while a gesture per distance runs from (x, y), each done
 * `1 + repeatCount` times.
 */
export async function frameGapsWhileScrolling(page, cdp, { x, y, distances, speed, repeatCount = 0 }) {
  await page.evaluate(() => {
    globalThis.__frames = []
    const tick = (t) => {
      globalThis.__frames.push(t)
      globalThis.__frame = requestAnimationFrame(tick)
    }
    globalThis.__frame = requestAnimationFrame(tick)
  })
  for (const yDistance of distances)
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance,
      speed,
      gestureSourceType: 'touch',
      repeatCount,
    })
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(globalThis.__frame)
    return globalThis.__frames
  })
  return frames.slice(1).map((t, i) => t - frames[i])
}

/** The value at percentile `p` (0–100) of `values`. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]
}
