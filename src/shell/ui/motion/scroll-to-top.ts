// Scrolls a list back to its top along a given curve and duration, which the browser's own smooth
// scrolling does not let us choose. A newer scroll of the same list takes over from a running one.
import { cubicBezier, easeOutCubic, type Curve } from './cubic-bezier'

type Options = { durationMs?: number; curve?: Curve }

type Run = { frame: number; done: () => void }
const running = new WeakMap<Element, Run>()

/** Resolves once the list is at its top (at once when the user asked for reduced motion). */
export function scrollToTop(
  element: HTMLElement,
  { durationMs = 280, curve = easeOutCubic }: Options = {},
): Promise<void> {
  const previous = running.get(element)
  if (previous) {
    // The list is going to the top anyway: whoever awaited the older scroll may go on.
    cancelAnimationFrame(previous.frame)
    previous.done()
    running.delete(element)
  }
  const from = element.scrollTop
  if (from === 0 || durationMs <= 0 || prefersReducedMotion()) {
    element.scrollTop = 0
    return Promise.resolve()
  }
  const ease = cubicBezier(curve)
  return new Promise((resolve) => {
    let start: number | undefined
    const run: Run = { frame: 0, done: resolve }
    const step = (now: number) => {
      start ??= now
      const t = Math.min((now - start) / durationMs, 1)
      element.scrollTop = from * (1 - ease(t))
      if (t < 1) {
        run.frame = requestAnimationFrame(step)
      } else {
        running.delete(element)
        resolve()
      }
    }
    run.frame = requestAnimationFrame(step)
    running.set(element, run)
  })
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}
