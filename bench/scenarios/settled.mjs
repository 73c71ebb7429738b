// Waiting for a page to be quiet before a measurement: loading and animations are over once it has
// drawn 30 frames in a row on time.
/* global requestAnimationFrame */

/** Waits until the page has drawn 30 frames in a row on time (at most 10 s). */
export function settled(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        const start = performance.now()
        let last = start
        let onTime = 0
        const tick = (now) => {
          onTime = now - last < 25 ? onTime + 1 : 0
          last = now
          if (onTime >= 30 || now - start > 10_000) done()
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
  )
}
