// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { pageSplashId, Splash, splashHoldMs, splashLogo } from './Splash'

afterEach(() => {
  // Unmounting comes first, while the faked `cancelAnimationFrame` and timers that the splash used
  // are still installed.
  cleanup()
  vi.useRealTimers()
})

/** Renders the splash, then lets the first frame and `ms` more pass. */
async function holdFor(ms: number) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  const view = render(<Splash />)
  // The frame callback is what starts the hold timer, so `ms` counts from the first frame and not
  // from the render.
  await act(() => vi.advanceTimersToNextFrame())
  await act(() => vi.advanceTimersByTime(ms))
  return view
}

it('covers the first frame, then goes 180 ms after it at once and for good', async () => {
  // At 179 ms the logo is still there; one more millisecond reaches 180 and removes it.
  const { container, rerender } = await holdFor(splashHoldMs - 1)
  expect(container.querySelector('img')?.getAttribute('src')).toBe(splashLogo)
  await act(() => vi.advanceTimersByTime(1))
  expect(container.firstChild).toBeNull()
  rerender(<Splash />)
  expect(container.firstChild).toBeNull()
})

it("keeps the page's own cover instead of its own, and takes it away at the same moment", async () => {
  const cover = document.body.appendChild(document.createElement('div'))
  // The cover must be in the document before the render, because `Splash` looks it up once, when
  // its state is first set.
  cover.id = pageSplashId
  const { container } = await holdFor(splashHoldMs - 1)
  expect(container.firstChild).toBeNull()
  expect(document.getElementById(pageSplashId)).toBe(cover)
  await act(() => vi.advanceTimersByTime(1))
  expect(document.getElementById(pageSplashId)).toBeNull()
})
