/*
 * Drives Turns on a fake clock and reads the order of work from a log that each piece of work
 * writes to when it starts. Work is held open until the test finishes it, which lets queues build
 * up behind a taken turn. Advancing the clock by 0 ms lets pending promises and immediates run,
 * and a freed turn needs that because it is handed on through setImmediate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { asRequest, DatabaseBusy, inTurn, Turns } from './turns'

describe('turns at the database', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** Work that holds its turn until `finish` is called; `request`: run as a request not yet begun. */
  function held(turns: Turns, log: string[], name: string, request = false) {
    // Assigned only once the work has its turn, so finish must not be called before then. The
    // returned wrapper looks it up when called, as it is still undefined when held returns.
    let finish!: () => void
    const work = () =>
      inTurn(turns, async () => {
        log.push(`${name} runs`)
        await new Promise<void>((resolve) => (finish = resolve))
      })
    const done = request ? asRequest(work) : work()
    return { done, finish: () => finish() }
  }

  it('hands turns out one at a time in arrival order, through the event loop', async () => {
    const turns = new Turns({ capacity: 1, maxWaitMs: 1000 })
    const log: string[] = []
    const a = held(turns, log, 'a')
    const b = held(turns, log, 'b')
    const c = held(turns, log, 'c')
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['a runs'])
    // This only resolves a promise; the turn is released in a later microtask. The immediate
    // queued on the next statement therefore stands ahead of the one that starts b.
    a.finish()
    // A task queued while `a` held the turn runs before `b` starts.
    setImmediate(() => log.push('a task of the loop'))
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['a runs', 'a task of the loop', 'b runs'])
    b.finish()
    await vi.advanceTimersByTimeAsync(0)
    c.finish()
    await Promise.all([a.done, b.done, c.done])
    expect(log).toEqual(['a runs', 'a task of the loop', 'b runs', 'c runs'])
  })

  it('lets `capacity` turns run at once', async () => {
    const turns = new Turns({ capacity: 2, maxWaitMs: 1000 })
    const log: string[] = []
    const works = ['a', 'b', 'c'].map((name) => held(turns, log, name))
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['a runs', 'b runs'])
    // Frees one of the two places while a keeps the other, so c can start.
    works[1]!.finish()
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['a runs', 'b runs', 'c runs'])
  })

  it('refuses a new request that waits past the limit, before it runs, and none that has begun', async () => {
    const turns = new Turns({ capacity: 1, maxWaitMs: 1000 })
    const log: string[] = []
    // A request that had its first turn, then waits for its second.
    let goOn!: () => void
    // The first turn marks this request as started. Its second take then joins the queue that has
    // no time limit.
    const begun = asRequest(async () => {
      await inTurn(turns, async () => undefined)
      await new Promise<void>((resolve) => (goOn = resolve))
      await inTurn(turns, async () => void log.push('begun runs its second turn'))
    })
    await vi.advanceTimersByTimeAsync(0)
    const blocker = held(turns, log, 'blocker')
    await vi.advanceTimersByTimeAsync(0)
    const fresh = held(turns, log, 'fresh', true)
    // The rejection handler must be attached before the clock moves, or the refusal would surface
    // as an unhandled rejection.
    const refused = expect(fresh.done).rejects.toBeInstanceOf(DatabaseBusy)
    // Runs outside any request, so it queues with started work, ahead of the second turn that
    // begun asks for next.
    const background = held(turns, log, 'background')
    goOn()
    // Just past the 1000 ms limit: the timer takes fresh out of the arriving queue and rejects it,
    // leaving background and begun waiting.
    await vi.advanceTimersByTimeAsync(1001)
    await refused
    expect(turns.waiting).toEqual({ started: 2, arriving: 0 })

    // A further minute refuses neither of them, since started work gets no timer.
    await vi.advanceTimersByTimeAsync(60_000)
    blocker.finish()
    await vi.advanceTimersByTimeAsync(0)
    background.finish()
    await vi.advanceTimersByTimeAsync(0)
    await begun
    expect(log).toEqual(['blocker runs', 'background runs', 'begun runs its second turn'])
  })
})
