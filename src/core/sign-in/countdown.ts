// A one-second countdown towards an instant, as the sign-in page shows its resend wait and its
// lock. It holds at most one timer; starting it again replaces the timer.

export type Clock = {
  now(): number
  setInterval(tick: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

const maxSeconds = 600

export class Countdown {
  #remaining = 0
  #target: number | null = null
  #timer: unknown = null

  constructor(
    /** Called with the seconds to show whenever they change. */
    private readonly onChange: (seconds: number) => void,
    private readonly clock: Clock = systemClock,
  ) {}

  get remaining(): number {
    return this.#remaining
  }
  get target(): number | null {
    return this.#target
  }
  get running(): boolean {
    return this.#timer !== null
  }

  /** Counts towards `target` (ms since the epoch); `seconds`, when given, is shown at once. */
  start(target: number, seconds?: number): void {
    this.#stopTimer()
    const initial = seconds ?? Math.trunc((target - this.clock.now()) / 1000)
    this.#target = target
    this.#remaining = Math.min(maxSeconds, Math.max(0, initial))
    this.#timer = this.clock.setInterval(() => this.#tick(), 1000)
    this.onChange(this.#remaining)
  }

  /** Back to nothing: used when a stored target already lies in the past. */
  clear(): void {
    this.#stopTimer()
    this.#remaining = 0
    this.#target = null
    this.onChange(0)
  }

  /** Stops the timer without a last change (the page left the screen). */
  dispose(): void {
    this.#stopTimer()
  }

  #tick(): void {
    const left = Math.trunc(((this.#target ?? 0) - this.clock.now()) / 1000)
    if (left > 0) {
      this.#remaining = Math.min(maxSeconds, left)
    } else {
      this.#stopTimer()
      this.#remaining = 0
    }
    this.onChange(this.#remaining)
  }

  #stopTimer(): void {
    if (this.#timer !== null) this.clock.clearInterval(this.#timer)
    this.#timer = null
  }
}
