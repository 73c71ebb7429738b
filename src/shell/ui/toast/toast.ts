// Short toasts at the bottom of the screen. Unlike the snack bars, which queue, a new toast
// replaces the one showing: it answers the latest tap, and an older answer is stale by then.

export type Toast = Readonly<{ id: number; text: string }>

/** How long a short toast stays, in milliseconds. */
export const shortToastMs = 2000

export class ToastSlot {
  #current: Toast | undefined
  #timer: ReturnType<typeof setTimeout> | undefined
  #nextId = 1
  readonly #listeners = new Set<() => void>()

  get current(): Toast | undefined {
    return this.#current
  }

  /** Shows `text` at once, cancelling the toast on screen, if any. */
  show(text: string, durationMs = shortToastMs): void {
    clearTimeout(this.#timer)
    const toast = { id: this.#nextId++, text }
    this.#current = toast
    this.#timer = setTimeout(() => {
      if (this.#current?.id === toast.id) this.hide()
    }, durationMs)
    this.#notify()
  }

  hide(): void {
    if (!this.#current) return
    clearTimeout(this.#timer)
    this.#current = undefined
    this.#notify()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  #notify() {
    for (const listener of this.#listeners) listener()
  }
}

/** The app's one toast slot, shown by `ToastHost`. */
export const toasts = new ToastSlot()

/** Shows a short toast at the bottom of the screen, in place of the one showing. */
export const showToast = (text: string): void => toasts.show(text)
