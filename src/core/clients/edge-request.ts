// Every request to the app's own REST API (the edge functions under "/v1") is built, sent, timed
// out, decoded and classified here. Its callers differ only in a profile: the repository's client
// (project key and bearer, a key per write kept across attempts, two retries, refresh on 401/403,
// "[API]" lines), the family pages' lighter client and the account deletion's single request.
import { httpError, RequestError } from '../errors/request-error'
import { log, logValue } from '../logging/log'
import { isRetriedStatus, realSleep, retryAfterMs } from './read-retries'
import type { SessionSource } from './session-source'
import { decodeBody, definedQuery, timedFetch, urlWithQuery, type Fetch, type Query } from './timed-fetch'

export type { Query }
export type EdgeAnswer = { status: number; data: unknown }
export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE'

export type EdgeCall = {
  method: Method
  /** Under the profile's base, e.g. "/babies". */
  path: string
  query?: Query
  /** Sent as JSON. */
  body?: unknown
  /** A write's own key, for a caller that sends the same write again after this request gave up. */
  idempotencyKey?: string
  /** Cancels the request, which then fails as a `cancel`. */
  signal?: AbortSignal
}

export type EdgeProfile = {
  /** The functions base + "/v1", read for every request. */
  baseUrl(): string
  session: SessionSource
  /** Sent as "apikey" on every attempt when not empty. */
  anonKey?: string
  connectTimeoutMs: number
  receiveTimeoutMs: number
  /** How many times a transport failure or a 5xx answer (not a 507) is tried again. */
  retries: number
  /**
   * The pause before retry n (0 first), after `waitedMs` of pauses already, given the wait the
   * server asked for (Retry-After); undefined when the request should fail now.
   */
  retryPause?(retry: number, waitedMs: number, askedMs: number | undefined): number | undefined
  /** After 401 or 403: refresh the session once and resend with its token. */
  refreshOnAuthFailure?: boolean
  /** While a token is on its way (see `SessionSource.tokenPending`): look again, this often. */
  sessionWait?: { tries: number; everyMs: number }
  /** The key of a write that brings none; writes go without one when absent. */
  newIdempotencyKey?(method: Method): string | undefined
  /** The "[API]" and "[AUTH]" lines of each attempt. */
  logged?: boolean
  /** Every answer as it came, before its status is judged (for a caller's own log). */
  onAnswer?(status: number, text: string): void
  /** What an answer outside 200..299 fails with. */
  refusal?(status: number, text: string, data: unknown): RequestError
  sleep?(ms: number): Promise<void>
  fetch?: Fetch
}

/** One request through all its attempts. */
type Attempt = EdgeCall & {
  readonly query: Query
  readonly idempotencyKey: string | undefined
  readonly retryCount: number
  /** The pauses before its retries so far, together. */
  readonly waitedMs: number
  readonly refreshed: boolean
  startedAt: number
}

export function edgeRequest(profile: EdgeProfile, call: EdgeCall): Promise<EdgeAnswer> {
  return send(profile, {
    ...call,
    query: call.query ?? {},
    idempotencyKey:
      call.method === 'GET' ? undefined : (call.idempotencyKey ?? profile.newIdempotencyKey?.(call.method)),
    retryCount: 0,
    waitedMs: 0,
    refreshed: false,
    startedAt: Date.now(),
  })
}

async function send(profile: EdgeProfile, attempt: Attempt): Promise<EdgeAnswer> {
  const headers = await headersOf(profile, attempt)
  const base = profile.baseUrl()
  attempt.startedAt = Date.now()
  if (profile.logged)
    log(`[API] => ${attempt.method} ${base}${attempt.path} qp=${logValue(definedQuery(attempt.query))}`)
  let askedMs: number | undefined
  try {
    const answer = await timedFetch(
      urlWithQuery(`${base}${attempt.path}`, attempt.query),
      {
        method: attempt.method,
        headers,
        body: attempt.body === undefined ? undefined : JSON.stringify(attempt.body),
        signal: attempt.signal,
      },
      {
        headMs: profile.connectTimeoutMs + profile.receiveTimeoutMs,
        bodyMs: profile.receiveTimeoutMs,
      },
      profile.fetch,
    )
    profile.onAnswer?.(answer.status, answer.text)
    const data = decodeBody(answer.text)
    if (answer.status < 200 || answer.status > 299) {
      askedMs = retryAfterMs(answer.headers.get('Retry-After'))
      throw profile.refusal
        ? profile.refusal(answer.status, answer.text, data)
        : httpError(answer.status, data)
    }
    if (profile.logged)
      log(`[API] <= ${answer.status} ${attempt.path} dur=${Date.now() - attempt.startedAt}ms`)
    return { status: answer.status, data }
  } catch (error) {
    if (!(error instanceof RequestError)) throw error
    return recover(profile, attempt, base, error, askedMs)
  }
}

async function recover(
  profile: EdgeProfile,
  attempt: Attempt,
  base: string,
  error: RequestError,
  askedMs: number | undefined,
): Promise<EdgeAnswer> {
  if (profile.logged)
    log(
      `[API] !! ${error.status ?? 'ERR'} ${attempt.method} ${base}${attempt.path}` +
        ` dur=${Date.now() - attempt.startedAt}ms body=${logValue(error.body)}`,
    )
  const status = error.status ?? 0
  if (profile.refreshOnAuthFailure && (status === 401 || status === 403) && !attempt.refreshed) {
    const token = await profile.session.refresh().catch(() => null)
    if (token) {
      try {
        return await send(profile, { ...attempt, refreshed: true })
      } catch {
        // the first error is what the caller hears about
      }
    }
  }
  const retryable = error.isTransient || isRetriedStatus(status)
  if (!retryable || attempt.retryCount >= profile.retries) throw error
  const pause = profile.retryPause ? profile.retryPause(attempt.retryCount, attempt.waitedMs, askedMs) : 0
  if (pause === undefined) throw error
  await (profile.sleep ?? realSleep)(pause)
  try {
    // The same write again, with the same Idempotency-Key: the backend applies it once.
    return await send(profile, {
      ...attempt,
      retryCount: attempt.retryCount + 1,
      waitedMs: attempt.waitedMs + pause,
    })
  } catch {
    throw error
  }
}

async function headersOf(profile: EdgeProfile, attempt: Attempt): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (profile.anonKey) headers.apikey = profile.anonKey
  const token = await tokenOf(profile)
  if (token) headers.Authorization = `Bearer ${token}`
  if (profile.logged) log(`[AUTH] attach token?=${Boolean(token)} len=${token?.length ?? 0}`)
  if (attempt.idempotencyKey) headers['Idempotency-Key'] = attempt.idempotencyKey
  return headers
}

/**
 * The session's token. A token that is on its way (the stored session still being read, a
 * sign-in completing) is looked for again a few times; without a session to wait for, as for a
 * guest, the request goes at once.
 */
async function tokenOf(profile: EdgeProfile): Promise<string | null> {
  const { session, sessionWait } = profile
  const read = () => session.accessToken().catch(() => null)
  let token = await read()
  for (let round = 0; sessionWait && !token && round < sessionWait.tries && session.tokenPending(); round++) {
    await (profile.sleep ?? realSleep)(sessionWait.everyMs)
    token = await read()
  }
  return token
}
