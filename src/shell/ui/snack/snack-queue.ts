// The app's snack bars: one shows at a time, later ones wait their turn, and a page may hide the
// current one to show its own at once ("hide the current snack bar; show …").

export type Snack = Readonly<{ id: number; text: string; durationMs: number }>

export const defaultSnackMs = 4000

export class SnackQueue {
  #queue: Snack[] = []
  #timer: ReturnType<typeof setTimeout> | undefined
  #nextId = 1
  readonly #listeners = new Set<() => void>()

  get current(): Snack | undefined {
    return this.#queue[0]
  }

  /** Queues a message; it shows for `durationMs` once the ones before it are gone. Answers its id. */
  show(text: string, durationMs = defaultSnackMs): number {
    const id = this.#nextId++
    this.#queue = [...this.#queue, { id, text, durationMs }]
    if (this.#queue.length === 1) this.#startCurrent()
    this.#notify()
    return id
  }

  /** Takes back a message that no longer holds (a failure a later try mended), shown or queued. */
  withdraw(id: number): void {
    if (this.current?.id === id) return this.hideCurrent()
    if (!this.#queue.some((s) => s.id === id)) return
    this.#queue = this.#queue.filter((s) => s.id !== id)
    this.#notify()
  }

  /** Removes the message on screen; the next queued one follows. */
  hideCurrent(): void {
    if (this.#queue.length === 0) return
    clearTimeout(this.#timer)
    this.#queue = this.#queue.slice(1)
    this.#startCurrent()
    this.#notify()
  }

  /** Hides the current message and drops every queued one. */
  clear(): void {
    clearTimeout(this.#timer)
    this.#queue = []
    this.#notify()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  #startCurrent() {
    const snack = this.current
    if (!snack) return
    this.#timer = setTimeout(() => {
      if (this.current?.id === snack.id) this.hideCurrent()
    }, snack.durationMs)
  }

  #notify() {
    for (const listener of this.#listeners) listener()
  }
}

/** The app-wide queue, for views and code outside React alike. */
export const snackBar = new SnackQueue()
