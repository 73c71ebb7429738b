// How the app's clients pause: one policy for trying a read again, shared by the edge API client
// and the table client, so a failed load is shown in about a second while the network is down,
// and no read waits longer than one attempt's deadlines three times over.

export const realSleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/** Transport failures and 5xx answers are tried again this many times... */
export const readRetries = 2
/** ...after these pauses: 300 ms, then 600 ms. */
export const retryPauseMs = (retry: number): number => 2 ** retry * 300

/**
 * The table client's reads (GET and HEAD) under the same policy; its library's own retries (1, 2
 * and 4 s, each attempt with its full deadline) are off. A read its caller cancelled is not tried
 * again, nor is a write.
 */
export function withReadRetries(fetchImpl: typeof fetch, sleep: (ms: number) => Promise<void>): typeof fetch {
  return async (input, init) => {
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase()
    if (method !== 'GET' && method !== 'HEAD') return fetchImpl(input, init)
    for (let retry = 0; ; retry++) {
      try {
        const response = await fetchImpl(input, init)
        if (response.status < 500 || retry >= readRetries) return response
      } catch (error) {
        if (init?.signal?.aborted || retry >= readRetries) throw error
      }
      await sleep(retryPauseMs(retry))
    }
  }
}
