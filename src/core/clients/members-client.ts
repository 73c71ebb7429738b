// The family pages' lighter client of the edge API: the bearer token only, one attempt, no log
// lines; its base is the functions base of the project that issued the session, read anew for
// every request. Its writes (invites, joining, removing and leaving) carry an Idempotency-Key, so
// the backend can replay one that landed unseen.
import { edgeFunctionsBaseUrl } from '../config/edge-functions-base'
import { edgeRequest, type EdgeAnswer, type EdgeProfile, type Method, type Query } from './edge-request'
import { backendSession, type SessionSource } from './session-source'
import type { Fetch } from './timed-fetch'
import { newUuid } from '../platform/uuid'

export type MembersHttpClient = {
  get(path: string, query?: Query): Promise<EdgeAnswer>
  /** `signal` cancels the request, which then fails as a `cancel`. */
  post(path: string, body: unknown, options?: { signal?: AbortSignal }): Promise<EdgeAnswer>
  delete(path: string): Promise<EdgeAnswer>
}

export function createMembersHttpClient(
  options: { baseUrl?: () => string; session?: SessionSource; fetch?: Fetch } = {},
): MembersHttpClient {
  const profile: EdgeProfile = {
    baseUrl: options.baseUrl ?? (() => `${edgeFunctionsBaseUrl()}/v1`),
    session: options.session ?? backendSession,
    connectTimeoutMs: 10_000,
    receiveTimeoutMs: 20_000,
    retries: 0,
    newIdempotencyKey: newUuid,
    fetch: options.fetch,
  }
  const send = (
    method: Method,
    path: string,
    rest: { query?: Query; body?: unknown; signal?: AbortSignal },
  ) => edgeRequest(profile, { method, path, ...rest })
  return {
    get: (path, query = {}) => send('GET', path, { query }),
    post: (path, body, options) => send('POST', path, { body, signal: options?.signal }),
    delete: (path) => send('DELETE', path, {}),
  }
}

/** The app-wide instance. */
export const membersHttpClient: MembersHttpClient = createMembersHttpClient()
