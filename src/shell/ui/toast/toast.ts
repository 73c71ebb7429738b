// Short toasts at the bottom of the screen. Unlike the snack bars, which queue, a new toast
// replaces the one showing: it answers the latest tap, and an older answer is stale by then. The
// slot is a snack queue that never holds more than the toast on screen.
import { SnackQueue } from '../snack/snack-queue'

/** How long a short toast stays, in milliseconds. */
export const shortToastMs = 2000

/** The app's one toast slot, shown by `ToastHost`. */
export const toasts = new SnackQueue()

/** Shows a short toast at the bottom of the screen, in place of the one showing. */
export function showToast(text: string): void {
  toasts.clear()
  toasts.show(text, shortToastMs)
}
