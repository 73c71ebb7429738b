// The seconds a confirming button stays locked. Each second is waited for on `countdownClock`,
// which tests replace so that the seconds pass when the test says, not on the wall clock.
import { useEffect, useState } from 'react'

export const countdownClock = {
  /** Runs `done` once `ms` have passed; answers a cancel. */
  wait(ms: number, done: () => void): () => void {
    const timer = setTimeout(done, ms)
    return () => clearTimeout(timer)
  },
}

/** Seconds left, down by one each second to 0; no timer runs at 0 or once the view is gone. */
export function useCountdown(from: number): number {
  const [left, setLeft] = useState(from)
  useEffect(() => {
    if (left === 0) return
    return countdownClock.wait(1000, () => setLeft(left - 1))
  }, [left])
  return left
}
