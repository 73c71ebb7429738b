// Every request the app sends from here on, as it leaves for the backend, for tests that count
// what a flow reads and writes; `hold` keeps the answers of matching requests back until released.
import { vi } from 'vitest'

export type Sent = { method: string; url: URL }

export function sentRequests() {
  const sent: Sent[] = []
  const held: { match: (url: URL) => boolean; open: Promise<void> }[] = []
  const realFetch = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request = input instanceof Request ? input : null
    const url = new URL(request ? request.url : String(input))
    sent.push({ method: (init?.method ?? request?.method ?? 'GET').toUpperCase(), url })
    const answer = realFetch(input, init)
    for (const hold of held) if (hold.match(url)) await hold.open
    return answer
  })
  return {
    sent,
    /** Holds the answers to requests matching `match` until the returned release is called. */
    hold(match: (url: URL) => boolean): () => void {
      let release = () => {}
      held.push({ match, open: new Promise<void>((resolve) => (release = resolve)) })
      return release
    },
  }
}
