/** At most `limit` events per key within a sliding window; kept in memory, like the process itself. */
export class RateLimiter {
  readonly #events = new Map<string, number[]>()

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Whether the key is still under its limit; counts nothing. */
  allows(key: string, now = Date.now()): boolean {
    return this.#recent(key, now).length < this.limit
  }

  /** Counts one event of the key. */
  record(key: string, now = Date.now()): void {
    this.#events.set(key, [...this.#recent(key, now), now])
    if (this.#events.size > 10_000) this.#sweep(now)
  }

  /** Counts an event when the key is under its limit; false (and nothing counted) when it is not. */
  hit(key: string, now = Date.now()): boolean {
    if (!this.allows(key, now)) return false
    this.record(key, now)
    return true
  }

  #recent(key: string, now: number): number[] {
    const since = now - this.windowMs
    return (this.#events.get(key) ?? []).filter((at) => at > since)
  }

  #sweep(now: number) {
    for (const key of this.#events.keys()) if (this.#recent(key, now).length === 0) this.#events.delete(key)
  }
}
