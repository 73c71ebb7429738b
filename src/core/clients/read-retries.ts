// How the app's clients pause: one policy for trying a request again, shared by the edge API
// client and the table client's reads, so a failed load is shown in about a second while the
// network is down, and no read waits longer than one attempt's deadlines three times over. A
// server that answers busy says how long to wait (Retry-After): that wait is kept, within the
// budget of all the pauses of one request, so a failed load still shows within about 3 s.

export const realSleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/** Transport failures and 5xx answers are tried again this many times... */
export const readRetries = 2
/** ...after these pauses: 300 ms, then 600 ms... */
export const retryPauseMs = (retry: number): number => 2 ** retry * 300
/** ...or what the server asked for, all the pauses of one request together never more than this. */
export const retryWaitBudgetMs = 2_000

/**
 * 5xx answers a retry may cure. A full disk (507) is not one of them: it stays full for longer than
 * the user waits.
 */
export const isRetriedStatus = (status: number): boolean => status >= 500 && status <= 599 && status !== 507

/** The wait a Retry-After header asks for, in ms: delay seconds or an HTTP date; undefined if none. */
export function retryAfterMs(
  header: string | null | undefined,
  now: number = Date.now(),
): number | undefined {
  const value = header?.trim()
  if (!value) return undefined
  if (/^\d+$/.test(value)) return Number(value) * 1000
  const at = /GMT$/.test(value) ? Date.parse(value) : Number.NaN
  return Number.isNaN(at) ? undefined : Math.max(0, at - now)
}

/**
 * The pause before retry `retry` (0 first), after `waitedMs` of pauses already: the server's own
 * wait where it asked for one, else the policy's, cut to what is left of the budget; undefined
 * when the budget is spent and the request should fail now.
 */
export function pauseBefore(retry: number, waitedMs: number, askedMs?: number): number | undefined {
  const left = retryWaitBudgetMs - waitedMs
  if (left <= 0) return undefined
  return Math.min(askedMs ?? retryPauseMs(retry), left)
}

/**
 * The table client's reads (GET and HEAD) under the same policy; its library's own retries (1, 2
 * and 4 s, each attempt with its full deadline) are off. A read its caller cancelled is not tried
 * again, nor is a write.
 */
export function withReadRetries(fetchImpl: typeof fetch, sleep: (ms: number) => Promise<void>): typeof fetch {
  return async (input, init) => {
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase()
    if (method !== 'GET' && method !== 'HEAD') return fetchImpl(input, init)
    let waited = 0
    for (let retry = 0; ; retry++) {
      let pause: number | undefined
      try {
        const response = await fetchImpl(input, init)
        if (!isRetriedStatus(response.status) || retry >= readRetries) return response
        pause = pauseBefore(retry, waited, retryAfterMs(response.headers.get('Retry-After')))
        if (pause === undefined) return response
      } catch (error) {
        if (init?.signal?.aborted || retry >= readRetries) throw error
        pause = pauseBefore(retry, waited)
        if (pause === undefined) throw error
      }
      await sleep(pause)
      waited += pause
    }
  }
}
