/*
 * Drives the queue on a faked clock, so durations are stepped to the millisecond without waiting.
 * Each test builds its own queue, so messages, ids and listeners do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SnackQueue } from './snack-queue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('SnackQueue', () => {
  it('shows one message at a time, each for its own duration', () => {
    const snacks = new SnackQueue()
    snacks.show('已删除')
    snacks.show('再次返回将退出应用', 2000)
    expect(snacks.current?.text).toBe('已删除')
    vi.advanceTimersByTime(3999)
    expect(snacks.current?.text).toBe('已删除')
    vi.advanceTimersByTime(1)
    expect(snacks.current?.text).toBe('再次返回将退出应用')
    // The second message's 2000 ms count from when it came up, not from when it was queued.
    vi.advanceTimersByTime(2000)
    expect(snacks.current).toBeUndefined()
  })

  it('lets the next message take over at once when the current one is hidden', () => {
    const snacks = new SnackQueue()
    snacks.show('first')
    vi.advanceTimersByTime(3000)
    snacks.show('second', 2000)
    // Hidden at 3000 ms, the first message leaves a timer that would have fired at 4000; the
    // second is due at 5000.
    snacks.hideCurrent()
    expect(snacks.current?.text).toBe('second')
    // The first one's timer must not cut the second one short.
    vi.advanceTimersByTime(1500)
    expect(snacks.current?.text).toBe('second')
    vi.advanceTimersByTime(500)
    expect(snacks.current).toBeUndefined()
  })

  it('takes back a message whether it shows or waits, and leaves the others in their turn', () => {
    const snacks = new SnackQueue()
    const failed = snacks.show('加入失败(404)')
    const waiting = snacks.show('加入失败(null)')
    snacks.show('已复制')
    snacks.withdraw(waiting)
    snacks.withdraw(failed)
    expect(snacks.current?.text).toBe('已复制')
    // This id has already left the queue, so withdrawing it again must not touch the message now
    // showing.
    snacks.withdraw(failed)
    expect(snacks.current?.text).toBe('已复制')
  })

  it('tells its listeners about every change', () => {
    const snacks = new SnackQueue()
    const listener = vi.fn()
    snacks.subscribe(listener)
    snacks.show('a')
    snacks.hideCurrent()
    // The queue is already empty, so this call returns before notifying and the count stays at
    // two.
    snacks.hideCurrent()
    expect(listener).toHaveBeenCalledTimes(2)
  })
})
