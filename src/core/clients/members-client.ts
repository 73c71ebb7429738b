// The family pages' light client: the bearer token only, one attempt, no logging. Its base is
// the functions base of the project that issued the session, read anew for every request.
import { edgeFunctionsBaseUrl } from '../config/edge-functions-base'
import { httpError } from '../errors/request-error'
import { backendSession, type SessionSource } from './session-source'
import type { EdgeAnswer } from './edge-api-client'
import { decodeBody, timedFetch, urlWithQuery, type Fetch, type Query } from './timed-fetch'

export type MembersHttpClient = {
  get(path: string, query?: Query): Promise<EdgeAnswer>
  /** `signal` cancels the request, which then fails as a `cancel`. */
  post(path: string, body: unknown, options?: { signal?: AbortSignal }): Promise<EdgeAnswer>
  delete(path: string): Promise<EdgeAnswer>
}

export function createMembersHttpClient(
  options: { baseUrl?: () => string; session?: SessionSource; fetch?: Fetch } = {},
): MembersHttpClient {
  const baseUrl = options.baseUrl ?? (() => `${edgeFunctionsBaseUrl()}/v1`)
  const session = options.session ?? backendSession
  async function send(
    method: string,
    path: string,
    query: Query,
    body: unknown,
    signal?: AbortSignal,
  ): Promise<EdgeAnswer> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    const token = await session.accessToken().catch(() => null)
    if (token) headers.Authorization = `Bearer ${token}`
    const answer = await timedFetch(
      urlWithQuery(`${baseUrl()}${path}`, query),
      { method, headers, body: body === undefined ? undefined : JSON.stringify(body), signal },
      { headMs: 10_000 + 20_000, bodyMs: 20_000 },
      options.fetch,
    )
    const data = decodeBody(answer.text)
    if (answer.status < 200 || answer.status > 299) throw httpError(answer.status, data)
    return { status: answer.status, data }
  }
  return {
    get: (path, query = {}) => send('GET', path, query, undefined),
    post: (path, body, options) => send('POST', path, {}, body, options?.signal),
    delete: (path) => send('DELETE', path, {}, undefined),
  }
}

/** The app-wide instance. */
export const membersHttpClient: MembersHttpClient = createMembersHttpClient()
