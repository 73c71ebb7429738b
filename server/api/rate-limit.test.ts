import { expect, it } from 'vitest'
import { RateLimiter } from './rate-limit'

it('allows `limit` events per window and key, and frees places as they age out', () => {
  const limiter = new RateLimiter(3, 60_000)
  const hits = [0, 10, 20, 30].map((at) => limiter.hit('u1', at))
  expect(hits).toEqual([true, true, true, false])
  expect(limiter.hit('u2', 30)).toBe(true) // another key has its own window
  expect(limiter.hit('u1', 60_000)).toBe(true) // the event at 0 has left the window
  expect(limiter.hit('u1', 60_001)).toBe(false) // refused hits were not counted, the ones at 10 and 20 still are
  expect(limiter.hit('u1', 60_011)).toBe(true)
})

it('counts only what is recorded when checked apart', () => {
  const limiter = new RateLimiter(2, 1000)
  expect(limiter.allows('addr', 0)).toBe(true)
  limiter.record('addr', 0)
  limiter.record('addr', 1)
  expect(limiter.allows('addr', 2)).toBe(false)
  expect(limiter.allows('addr', 1001)).toBe(true)
})
