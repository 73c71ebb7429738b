// Lists hold back their pictures while they scroll: a fling would otherwise start a download for
// every card that passes. Loading resumes once no scroll event came for a short while. The flag
// lives outside React's props, so a scroll re-renders the pictures that wait, not every card.
import { useEffect, useState } from 'react'

export const scrollIdleMs = 180

export type PicturePause = {
  /** Whether pictures may load now. */
  enabled(): boolean
  subscribe(listener: () => void): () => void
  /** A scroll event of the list. */
  onScroll(): void
  dispose(): void
}

export function picturePause(idleMs = scrollIdleMs): PicturePause {
  let enabled = true
  let timer: ReturnType<typeof setTimeout> | undefined
  const listeners = new Set<() => void>()
  const set = (next: boolean) => {
    if (next === enabled) return
    enabled = next
    for (const listener of listeners) listener()
  }
  return {
    enabled: () => enabled,
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    onScroll() {
      set(false)
      clearTimeout(timer)
      timer = setTimeout(() => set(true), idleMs)
    },
    dispose: () => clearTimeout(timer),
  }
}

/** One pause for the page's list, its timer ended with the page. */
export function useScrollIdle(): PicturePause {
  const [pause] = useState(() => picturePause())
  useEffect(() => () => pause.dispose(), [pause])
  return pause
}
