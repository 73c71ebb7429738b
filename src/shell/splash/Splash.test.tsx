// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { Splash, splashHoldMs } from './Splash'

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

it('covers the first frame, then goes 180 ms after it at once and for good', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  const { container, rerender } = render(<Splash />)
  expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/1024.png')
  await act(() => vi.advanceTimersToNextFrame())
  await act(() => vi.advanceTimersByTime(splashHoldMs - 1))
  expect(container.firstChild).not.toBeNull()
  await act(() => vi.advanceTimersByTime(1))
  expect(container.firstChild).toBeNull()
  rerender(<Splash />)
  expect(container.firstChild).toBeNull()
})
