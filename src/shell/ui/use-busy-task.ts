import { useRef, useState } from 'react'

/**
 * A busy flag for a button that starts a request: `run` starts the task unless one is running,
 * and the flag drops when it ends, however it ends (while the view is still shown).
 */
export function useBusyTask(
  isShown: () => boolean,
): [boolean, (task: () => Promise<unknown>) => Promise<void>] {
  const [busy, setBusy] = useState(false)
  const running = useRef(false)
  async function run(task: () => Promise<unknown>) {
    // The ref, not the state: a second tap in the same frame sees the first.
    if (running.current) return
    running.current = true
    setBusy(true)
    try {
      await task()
    } finally {
      running.current = false
      if (isShown()) setBusy(false)
    }
  }
  return [busy, run]
}
