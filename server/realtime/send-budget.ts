// How many change frames one socket may be pushed: a burst, then a steady rate. A family's phones
// get a frame now and then (someone changed an avatar); a client that makes its own changes fan out
// to more channels than that, or stops reading them, costs its own socket, which is closed.
export class SendBudget {
  #left: number
  #at: number

  constructor(
    private readonly burst: number,
    private readonly perSecond: number,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.#left = burst
    this.#at = now()
  }

  /** Spends one frame; false when none is left. */
  take(): boolean {
    const now = this.now()
    this.#left = Math.min(this.burst, this.#left + ((now - this.#at) / 1000) * this.perSecond)
    this.#at = now
    if (this.#left < 1) return false
    this.#left -= 1
    return true
  }
}
