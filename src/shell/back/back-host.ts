// The host side of the Back channel, for both hosts the app runs in: the Android shell (the
// hardware Back key) and a browser (the history's back). Platform bindings call `pressBack`.
import type { BackChannel } from './back-channel'

export type BackOutcome = 'forwarded' | 'refused' | 'left'

/** Asked before Back leaves the app from a tab root; false keeps the app open. */
export type ExitGuard = () => boolean | Promise<boolean>

export class BackHost implements BackChannel {
  #isRoot = false
  #appHandler: ((method: string) => Promise<void>) | undefined
  #exitGuard: ExitGuard = () => true
  readonly #leave: () => void

  /** `leave` ends the app (Android) or shows the closed screen (a browser cannot close itself). */
  constructor(leave: () => void) {
    this.#leave = leave
  }

  get isRoot(): boolean {
    return this.#isRoot
  }

  async invokeMethod(method: 'setRootScene', args: { isRoot: boolean }): Promise<void> {
    if (method === 'setRootScene') this.#isRoot = args.isRoot
  }

  setMethodCallHandler(handler: (method: string) => Promise<void>): void {
    this.#appHandler = handler
  }

  setExitGuard(guard: ExitGuard): void {
    this.#exitGuard = guard
  }

  /**
   * The system Back key. Away from a root scene the app pops. On a root scene the visible page's
   * exit guard is asked first (the calendar's "press again to exit"), and only its consent leaves.
   */
  async pressBack(): Promise<BackOutcome> {
    if (!this.#isRoot) {
      await this.#appHandler?.('triggerPop')
      return 'forwarded'
    }
    if (!(await this.#exitGuard())) return 'refused'
    this.leave()
    return 'left'
  }

  leave(): void {
    this.#leave()
  }
}
