// The client of the app's own REST API (edge functions under "/v1"). Every attempt carries the
// project key and the session's bearer token; writes carry one Idempotency-Key across all their
// attempts, so a retried write is applied once. An authorisation failure refreshes the session
// and resends once; transport failures and 5xx answers are retried twice, 300 ms and 600 ms later.
import { log, logValue } from '../logging/log'
import { httpError, RequestError } from '../errors/request-error'
import type { SessionSource } from './session-source'
import { decodeBody, definedQuery, timedFetch, urlWithQuery, type Fetch, type Query } from './timed-fetch'

export type { Query }
export type EdgeAnswer = { status: number; data: unknown }

export type EdgeApiClientOptions = {
  anonKey: string
  session: SessionSource
  fetch?: Fetch
  sleep?: (ms: number) => Promise<void>
  connectTimeoutMs?: number
  receiveTimeoutMs?: number
}

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE'

/**
 * A write's own Idempotency-Key, for a caller that may send the same write again after this
 * request gave up (a save retried by the user): the backend then replays what already landed.
 */
export type WriteOptions = { idempotencyKey?: string }

/** One request through all its attempts. */
type Attempt = {
  method: Method
  path: string
  query: Query
  body: unknown
  retryCount: number
  refreshed: boolean
  idempotencyKey: string | undefined
  startedAt: number
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export class EdgeApiClient {
  readonly #options: Required<EdgeApiClientOptions>

  /** `baseUrl` is the functions base + "/v1". */
  constructor(
    readonly baseUrl: string,
    options: EdgeApiClientOptions,
  ) {
    this.#options = {
      fetch: (...args) => fetch(...args),
      sleep: defaultSleep,
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: 30_000,
      ...options,
    }
  }

  get(path: string, query: Query = {}): Promise<EdgeAnswer> {
    return this.#request('GET', path, query, undefined)
  }
  post(path: string, body: unknown, options: WriteOptions = {}): Promise<EdgeAnswer> {
    return this.#request('POST', path, {}, body, options.idempotencyKey)
  }
  patch(path: string, body: unknown, options: WriteOptions = {}): Promise<EdgeAnswer> {
    return this.#request('PATCH', path, {}, body, options.idempotencyKey)
  }
  delete(path: string): Promise<EdgeAnswer> {
    return this.#request('DELETE', path, {}, undefined)
  }

  #request(
    method: Method,
    path: string,
    query: Query,
    body: unknown,
    idempotencyKey?: string,
  ): Promise<EdgeAnswer> {
    const attempt: Attempt = {
      method,
      path,
      query,
      body,
      retryCount: 0,
      refreshed: false,
      idempotencyKey: method === 'GET' ? undefined : (idempotencyKey ?? crypto.randomUUID()),
      startedAt: Date.now(),
    }
    return this.#send(attempt)
  }

  async #send(attempt: Attempt): Promise<EdgeAnswer> {
    const headers = await this.#authHeaders(attempt)
    attempt.startedAt = Date.now()
    log(
      `[API] => ${attempt.method} ${this.baseUrl}${attempt.path} qp=${logValue(definedQuery(attempt.query))}`,
    )
    const { connectTimeoutMs, receiveTimeoutMs } = this.#options
    try {
      const answer = await timedFetch(
        urlWithQuery(`${this.baseUrl}${attempt.path}`, attempt.query),
        {
          method: attempt.method,
          headers,
          body: attempt.body === undefined ? undefined : JSON.stringify(attempt.body),
        },
        { headMs: connectTimeoutMs + receiveTimeoutMs, bodyMs: receiveTimeoutMs },
        this.#options.fetch,
      )
      const data = decodeBody(answer.text)
      if (answer.status < 200 || answer.status > 299) throw httpError(answer.status, data)
      log(`[API] <= ${answer.status} ${attempt.path} dur=${Date.now() - attempt.startedAt}ms`)
      return { status: answer.status, data }
    } catch (error) {
      if (!(error instanceof RequestError)) throw error
      return this.#recover(attempt, error)
    }
  }

  async #recover(attempt: Attempt, error: RequestError): Promise<EdgeAnswer> {
    log(
      `[API] !! ${error.status ?? 'ERR'} ${attempt.method} ${this.baseUrl}${attempt.path}` +
        ` dur=${Date.now() - attempt.startedAt}ms body=${logValue(error.body)}`,
    )
    const status = error.status ?? 0
    if ((status === 401 || status === 403) && !attempt.refreshed) {
      const token = await this.#options.session.refresh().catch(() => null)
      if (token) {
        try {
          return await this.#send({ ...attempt, refreshed: true })
        } catch {
          // the first error is what the caller hears about
        }
      }
    }
    const retryable = error.isTransient || (status >= 500 && status <= 599)
    if (!retryable || attempt.retryCount > 1) throw error
    await this.#options.sleep(2 ** attempt.retryCount * 300)
    try {
      return await this.#send({ ...attempt, retryCount: attempt.retryCount + 1 })
    } catch {
      throw error
    }
  }

  async #authHeaders(attempt: Attempt): Promise<Record<string, string>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (this.#options.anonKey) headers.apikey = this.#options.anonKey
    const token = await this.#waitForToken()
    if (token) headers.Authorization = `Bearer ${token}`
    log(`[AUTH] attach token?=${Boolean(token)} len=${token?.length ?? 0}`)
    if (attempt.idempotencyKey) headers['Idempotency-Key'] = attempt.idempotencyKey
    return headers
  }

  /** A session may still be settling right after sign-in: look again for about a second. */
  async #waitForToken(): Promise<string | null> {
    const { session, sleep } = this.#options
    let token = await session.accessToken().catch(() => null)
    for (let round = 0; !token && round < 5; round++) {
      await sleep(200)
      token = await session.accessToken().catch(() => null)
    }
    return token
  }
}
