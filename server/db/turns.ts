// Turns at the database, handed out in arrival order, with a bound on how long a request waits
// for its first one. A request refused then has done nothing yet, so it answers 503 and the
// client's retry (idempotent, or a read) is safe; a request that has begun its work takes its later
// turns ahead of new arrivals and is never refused halfway. Under more load than the database
// serves, new requests are turned away quickly instead of every request waiting longer.
import { AsyncLocalStorage } from 'node:async_hooks'

/** The database could not start a request's work in time; nothing of it was done. */
export class DatabaseBusy extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('the database is busy')
  }
}

/** The request whose work runs: whether it has had a turn at the database yet. */
type RequestWork = { started: boolean }
const requests = new AsyncLocalStorage<RequestWork>()

/** Runs `handle` as one request: its first turn at the database may be refused as busy. */
export function asRequest<T>(handle: () => T): T {
  return requests.run({ started: false }, handle)
}

type Waiter = { grant: () => void; work?: RequestWork; timer?: ReturnType<typeof setTimeout> }

export type TurnOptions = {
  /** Turns that may run at once: 1 for the embedded database, the pool's size for a server. */
  capacity: number
  /** How long a request may wait for its first turn. */
  maxWaitMs: number
}

/** Runs `work` in a turn of `turns`. */
export async function inTurn<T>(turns: Turns, work: () => Promise<T>): Promise<T> {
  const release = await turns.take()
  try {
    return await work()
  } finally {
    release()
  }
}

export class Turns {
  #running = 0
  readonly #started: Waiter[] = []
  readonly #arriving: Waiter[] = []

  constructor(private readonly options: TurnOptions) {}

  /** Waiting for a turn, by kind: work already begun, and requests not yet begun. */
  get waiting(): { started: number; arriving: number } {
    return { started: this.#started.length, arriving: this.#arriving.length }
  }

  /** Waits for a turn; call the returned function when done with it. */
  async take(): Promise<() => void> {
    const work = requests.getStore()
    if (this.#running < this.options.capacity && this.#started.length + this.#arriving.length === 0) {
      this.#running += 1
      if (work) work.started = true
      return this.#release()
    }
    await new Promise<void>((grant, refuse) => {
      const waiter: Waiter = { grant, work }
      // Work outside any request (start-up, change notices) is never refused.
      if (!work || work.started) {
        this.#started.push(waiter)
        return
      }
      this.#arriving.push(waiter)
      waiter.timer = setTimeout(() => {
        this.#arriving.splice(this.#arriving.indexOf(waiter), 1)
        refuse(new DatabaseBusy(retryAfterSeconds))
      }, this.options.maxWaitMs)
    })
    return this.#release()
  }

  #release(): () => void {
    let released = false
    return () => {
      if (released) return
      released = true
      this.#running -= 1
      this.#next()
    }
  }

  #next() {
    while (this.#running < this.options.capacity) {
      const waiter = this.#started.shift() ?? this.#arriving.shift()
      if (!waiter) return
      clearTimeout(waiter.timer)
      this.#running += 1
      if (waiter.work) waiter.work.started = true
      // One pass through the event loop between two turns: the embedded database works on this
      // thread, and turns handed on at once ran the queued statements back to back in one task
      // (300 ms and more under 200 clients), while a busy loop accepts one new connection a pass.
      setImmediate(waiter.grant)
    }
  }
}

/** What a refused request is told to wait before trying again. */
export const retryAfterSeconds = 2
