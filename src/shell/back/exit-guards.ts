// Exit guards of the tab pages, keyed by tab: the host asks the visible tab's guard before Back
// leaves the app from a tab root.
import { pathOf, type TabPath } from '../navigation/locations'
import type { ExitGuard } from './back-host'

export class ExitGuards {
  readonly #guards = new Map<string, ExitGuard>()

  /** Returns the unregistration; a newer guard of the same tab is left in place. */
  register(tab: TabPath, guard: ExitGuard): () => void {
    this.#guards.set(tab, guard)
    return () => {
      if (this.#guards.get(tab) === guard) this.#guards.delete(tab)
    }
  }

  /** Whether Back may leave the app from `location`; a tab without a guard lets it. */
  async allowExit(location: string): Promise<boolean> {
    const guard = this.#guards.get(pathOf(location))
    return guard ? await guard() : true
  }
}
