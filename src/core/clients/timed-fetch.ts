// `fetch` with the two deadlines the app's clients use: one for the answer's head to arrive
// (connecting, sending and the server's work: a browser cannot tell these apart) and one for
// reading the body. Either aborts the request, so nothing lingers after the error.
import { networkError, RequestError, timeoutError } from '../errors/request-error'

export type Timeouts = {
  /** Until the status line and headers are in. */
  headMs: number
  /** Until the whole body is in, counted from the head. */
  bodyMs: number
  /** What an expired head deadline is reported as. */
  headKind?: 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout'
}

/** `redirected`: a redirect answer that `redirect: 'manual'` stopped (browsers hide its status). */
export type RawAnswer = { status: number; headers: Headers; text: string; redirected: boolean }

export type Fetch = typeof fetch

/** `init.signal`, when given, cancels the request: it then fails as a `cancel`. */
export async function timedFetch(
  url: string,
  init: RequestInit,
  timeouts: Timeouts,
  fetchImpl: Fetch = fetch,
): Promise<RawAnswer> {
  const controller = new AbortController()
  let expired: RequestError | undefined
  const arm = (ms: number, kind: 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout') =>
    setTimeout(() => {
      expired = timeoutError(kind, ms)
      controller.abort(expired)
    }, ms)
  const outer = init.signal
  const cancel = () => {
    expired ??= new RequestError('cancel', `Cancelled: ${String(outer?.reason ?? 'by the caller')}`)
    controller.abort(expired)
  }
  if (outer?.aborted) cancel()
  outer?.addEventListener('abort', cancel)
  let timer = arm(timeouts.headMs, timeouts.headKind ?? 'receiveTimeout')
  try {
    const response = await fetchImpl(url, { ...init, signal: controller.signal })
    clearTimeout(timer)
    timer = arm(timeouts.bodyMs, 'receiveTimeout')
    const text = await response.text()
    const redirected =
      response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399)
    return { status: response.status, headers: response.headers, text, redirected }
  } catch (error) {
    if (expired) throw expired
    if (error instanceof RequestError) throw error
    throw networkError(error)
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', cancel)
  }
}

/** JSON when the body is JSON, the text itself when not, null when empty. */
export function decodeBody(text: string): unknown {
  if (text.trim() === '') return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export type Query = Record<string, string | number | undefined>

/** The query's defined entries. */
export function definedQuery(query: Query): Record<string, string | number> {
  return Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)) as Record<
    string,
    string | number
  >
}

export function urlWithQuery(url: string, query: Query): string {
  const search = new URLSearchParams(
    Object.entries(definedQuery(query)).map(([key, value]) => [key, String(value)]),
  ).toString()
  return search ? `${url}?${search}` : url
}
