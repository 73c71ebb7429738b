// The repository's client of the app's own REST API: every attempt carries the project key and
// the session's bearer token; a write carries one Idempotency-Key across all its attempts, so a
// retried write is applied once; an authorisation failure refreshes the session and resends once;
// transport failures and 5xx answers are tried again twice, 300 ms and then 600 ms later, or after
// the wait a busy server asks for, within the pause budget of `read-retries.ts`.
import { edgeRequest, type EdgeAnswer, type EdgeProfile, type Method, type Query } from './edge-request'
import { pauseBefore, readRetries, realSleep } from './read-retries'
import type { SessionSource } from './session-source'
import type { Fetch } from './timed-fetch'
import { newUuid } from '../platform/uuid'

export type { EdgeAnswer, Query }

export type EdgeApiClientOptions = {
  anonKey: string
  session: SessionSource
  fetch?: Fetch
  sleep?: (ms: number) => Promise<void>
  connectTimeoutMs?: number
  receiveTimeoutMs?: number
}

/**
 * A write's own Idempotency-Key, for a caller that may send the same write again after this
 * request gave up (a save retried by the user): the backend then replays what already landed.
 */
export type WriteOptions = { idempotencyKey?: string }

export class EdgeApiClient {
  readonly #profile: EdgeProfile

  /** `baseUrl` is the functions base + "/v1". */
  constructor(
    readonly baseUrl: string,
    options: EdgeApiClientOptions,
  ) {
    this.#profile = {
      baseUrl: () => baseUrl,
      session: options.session,
      anonKey: options.anonKey,
      connectTimeoutMs: options.connectTimeoutMs ?? 10_000,
      receiveTimeoutMs: options.receiveTimeoutMs ?? 30_000,
      retries: readRetries,
      retryPause: pauseBefore,
      refreshOnAuthFailure: true,
      sessionWait: { tries: 5, everyMs: 200 },
      newIdempotencyKey: newUuid,
      logged: true,
      sleep: options.sleep ?? realSleep,
      fetch: options.fetch,
    }
  }

  get(path: string, query: Query = {}): Promise<EdgeAnswer> {
    return this.#send('GET', path, { query })
  }
  post(path: string, body: unknown, options: WriteOptions = {}): Promise<EdgeAnswer> {
    return this.#send('POST', path, { body, ...options })
  }
  patch(path: string, body: unknown, options: WriteOptions = {}): Promise<EdgeAnswer> {
    return this.#send('PATCH', path, { body, ...options })
  }
  delete(path: string): Promise<EdgeAnswer> {
    return this.#send('DELETE', path, {})
  }

  #send(method: Method, path: string, rest: { query?: Query; body?: unknown; idempotencyKey?: string }) {
    return edgeRequest(this.#profile, { method, path, ...rest })
  }
}
