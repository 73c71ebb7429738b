/*
 * Drives `EdgeApiClient` against a scripted server and checks what arrives there, how long the
 * client pauses between attempts and which error the caller gets. A test scripts the answers,
 * makes its calls, then compares `server.seen`, the recorded `waits` and the log `lines`. Pauses
 * are recorded instead of slept, so the retry and session waits are exact numbers that cost no
 * time; only the time-out test waits on the real clock. The session is a fake whose tokens are
 * listed in advance, which makes a refresh visible as a change of bearer token.
 */
import { describe, expect, it } from 'vitest'
import { scriptedServerPerFile } from '../testing/scripted-suite'
import { EdgeApiClient } from './edge-api-client'
import { RequestError } from '../errors/request-error'
import type { SessionSource } from './session-source'

const { server, lines } = scriptedServerPerFile()

/**
 * A session whose refresh hands out the next token; `null` tokens mean signed out, and `pending`
 * that a token is still on its way (a sign-in completing).
 */
function session(tokens: (string | null)[], pending = false): SessionSource & { refreshes: number } {
  // The first token is current from the start and `next` points at the one a refresh will hand
  // out. Once the list is used up, a refresh gives null, as it does for a listed null: the session
  // has ended.
  let current = tokens[0] ?? null
  let next = 1
  return {
    refreshes: 0,
    tokenPending: () => pending,
    accessToken: async () => current,
    // It counts on `this`, so it has to be called as a method of the source; a detached `refresh`
    // would throw.
    async refresh() {
      this.refreshes += 1
      current = tokens[next++] ?? null
      return current
    },
  }
}

function client(
  source: SessionSource,
  timeouts: { connectTimeoutMs?: number; receiveTimeoutMs?: number } = {},
) {
  // Retry pauses and waits for a session both end up here, in the order they were asked for, so an
  // expected list covers the two together.
  const waits: number[] = []
  const api = new EdgeApiClient(`${server.url}/api/v1`, {
    anonKey: 'anon-key',
    session: source,
    sleep: async (ms) => void waits.push(ms),
    ...timeouts,
  })
  return { api, waits }
}

/**
 * Turns the rejection into a value to inspect. The throw for an unexpected success is not caught
 * by the second handler, since both belong to the same `then`, so it fails the test.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure')
    },
    (error: unknown) => error as RequestError,
  )

describe('headers', () => {
  it('carry the project key and bearer token, never X-Supabase-Auth; writes carry an idempotency key', async () => {
    const { api } = client(session(['user-token']))
    server.script({ status: 200, body: [] })
    // An undefined query value is left out of the address altogether, as the expected URL with
    // `limit` alone shows.
    await api.get('/babies', { limit: 1000, q: undefined })
    await api.post('/babies', { name: '小米' })
    await api.patch('/babies/b1', {})
    await api.delete('/babies/b1')
    const [get, ...writes] = server.seen
    expect(get).toMatchObject({ method: 'GET', url: '/api/v1/babies?limit=1000' })
    for (const request of server.seen) {
      expect(request.headers.apikey).toBe('anon-key')
      expect(request.headers.authorization).toBe('Bearer user-token')
      expect(request.headers['content-type']).toBe('application/json')
      expect(request.headers['x-supabase-auth']).toBeUndefined()
    }
    expect(get!.headers['idempotency-key']).toBeUndefined()
    // Each of the three writes needs a key of its own, or the backend could take one for a repeat
    // of another. The pattern is that of a version 4 UUID: a 4 opens the third group, and 8, 9, a
    // or b the fourth.
    const keys = writes.map((r) => r.headers['idempotency-key'])
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(new Set(keys).size).toBe(3)
    expect(writes[0]!.body).toBe('{"name":"小米"}')
    // The log line gives the token's length, 10 for `user-token`, and not the token itself.
    expect(lines).toContain('[AUTH] attach token?=true len=10')
  })

  // The wait is bounded: 5 × 200 ms is one second, after which the request goes out without a
  // token instead of failing.
  it('go without Authorization after waiting five times 200 ms for a session on its way', async () => {
    const { api, waits } = client(session([null], true))
    server.script({ status: 200, body: [] })
    await api.get('/recipes')
    expect(waits).toEqual([200, 200, 200, 200, 200])
    expect(server.seen[0]!.headers.authorization).toBeUndefined()
    expect(lines).toContain('[AUTH] attach token?=false len=0')
  })

  // The 300 is the retry pause after the 503, not a wait for a session: `tokenPending` is false,
  // so neither attempt has any 200 in front of it.
  it('go at once for a guest, who has no session to wait for, on every attempt', async () => {
    const { api, waits } = client(session([null]))
    server.script({ status: 503 }, { status: 200, body: [] })
    await api.get('/recipes', { q: '南瓜' })
    expect(waits).toEqual([300])
    expect(server.seen.map((r) => r.headers.authorization)).toEqual([undefined, undefined])
    expect(lines.filter((l) => l === '[AUTH] attach token?=false len=0')).toHaveLength(2)
  })

  it('take a token that arrives while waiting', async () => {
    let token: string | null = null
    const arriving: SessionSource = {
      accessToken: async () => token,
      refresh: async () => null,
      tokenPending: () => true,
    }
    const waits: number[] = []
    const api = new EdgeApiClient(`${server.url}/api/v1`, {
      anonKey: 'anon-key',
      session: arriving,
      sleep: async (ms) => {
        waits.push(ms)
        // The token appears during the second pause and is picked up right after it, so the
        // remaining three of the five tries are not used.
        if (waits.length === 2) token = 'signed-in'
      },
    })
    server.script({ status: 200, body: [] })
    await api.get('/babies')
    expect([waits, server.seen[0]!.headers.authorization]).toEqual([[200, 200], 'Bearer signed-in'])
  })
})

describe('retries', () => {
  // A single scripted answer is repeated for later requests, so one 503 serves all three attempts.
  // Two retries mean two pauses, and the third failure is passed on without another.
  it('give up on a GET answered 503 three times, after 300 ms and 600 ms', async () => {
    const { api, waits } = client(session(['t']))
    server.script({ status: 503, body: { error: 'unavailable', message: '稍后再试' } })
    const error = await failure(api.get('/babies'))
    expect([error.status, error.kind, error.message]).toEqual([
      503,
      'badResponse',
      'HTTP 503 unavailable: 稍后再试',
    ])
    expect(error.body).toEqual({ error: 'unavailable', message: '稍后再试' })
    expect(waits).toEqual([300, 600])
    expect(server.seen).toHaveLength(3)
    expect(lines.filter((l) => l.startsWith('[API] !! 503 GET '))).toHaveLength(3)
  })

  it('return the answer of a resent POST, which keeps its Idempotency-Key', async () => {
    const { api } = client(session(['t']))
    server.script({ status: 502 }, { status: 201, body: { id: 'b1' } })
    await expect(api.post('/babies', { name: 'a' })).resolves.toEqual({ status: 201, data: { id: 'b1' } })
    const [first, second] = server.seen.map((r) => r.headers['idempotency-key'])
    expect(first).toBeDefined()
    expect(second).toBe(first)
  })

  // The caller's key replaces the generated one. The POST is sent twice (503, then 201) and the
  // PATCH once, which makes three requests with the same key.
  it('send the key a caller keeps for its own retries on every attempt', async () => {
    const { api } = client(session(['t']))
    server.script({ status: 503 }, { status: 201, body: {} }, { status: 200, body: {} })
    const idempotencyKey = crypto.randomUUID()
    await api.post('/babies/b1/logs', { a: 1 }, { idempotencyKey })
    await api.patch('/babies/b1/logs/r1', { a: 2 }, { idempotencyKey })
    expect(server.seen.map((r) => r.headers['idempotency-key'])).toEqual(Array(3).fill(idempotencyKey))
  })

  // Without an answer there is no status, so `kind` is what tells this failure apart. The server
  // may have applied the write before the connection broke, which is why all three attempts must
  // share one key.
  it('retry a dropped connection, and report it as a network error when it keeps dropping', async () => {
    const { api, waits } = client(session(['t']))
    server.script('drop')
    const error = await failure(api.delete('/babies/b1/logs/r1'))
    expect([error.kind, error.status]).toEqual(['connectionError', undefined])
    expect(error.message).toMatch(/^Network error/)
    expect(waits).toEqual([300, 600])
    expect(new Set(server.seen.map((r) => r.headers['idempotency-key'])).size).toBe(1)
    expect(lines.filter((l) => l.startsWith('[API] !! ERR DELETE'))).toHaveLength(3)
  })

  const busy = (retryAfter: string) => ({
    status: 503,
    headers: { 'Retry-After': retryAfter },
    body: { error: 'busy', message: '服务器繁忙，请稍后重试' },
  })

  // The budget is 2000 ms per request, so 120 s and a date a minute ahead are both cut to 2000. A
  // wait of 0 is honoured and not mistaken for a missing one, a past date counts as 0 instead of a
  // negative pause, and an unreadable value falls back to the usual first 300 ms.
  it.each<[string, string, number[]]>([
    ['the seconds a busy server asks for', '2', [2000]],
    ['no pause when it asks for none', '0', [0]],
    ['at most the pause budget, however long it asks for', '120', [2000]],
    ['the policy’s own pause when the wait cannot be read', 'soon', [300]],
    ['until a date that has passed: not at all', 'Thu, 01 Jan 2015 00:00:00 GMT', [0]],
    ['until a date a minute away: the budget', new Date(Date.now() + 60_000).toUTCString(), [2000]],
  ])('wait %s, then resend the write with its Idempotency-Key', async (_case, retryAfter, expected) => {
    const { api, waits } = client(session(['t']))
    server.script(busy(retryAfter), { status: 201, body: { id: 'r1' } })
    await expect(api.post('/babies/b1/logs', { a: 1 })).resolves.toEqual({ status: 201, data: { id: 'r1' } })
    expect(waits).toEqual(expected)
    const [first, second] = server.seen.map((r) => r.headers['idempotency-key'])
    expect(second).toBe(first)
  })

  // The first wait takes the whole 2000 ms, so the second busy answer is final: two requests here,
  // although the retry count alone would allow three.
  it('give up once the busy waits have spent the budget, with the busy answer', async () => {
    const { api, waits } = client(session(['t']))
    server.script(busy('2'))
    const error = await failure(api.get('/babies'))
    expect([error.status, error.code, waits, server.seen.length]).toEqual([503, 'busy', [2000], 2])
  })

  // The 502 costs the usual 300 ms, which leaves 2000 - 300 = 1700 ms; the 5 s the server then
  // asks for is cut to that.
  it('keep a server’s wait within what the earlier pauses left of the budget', async () => {
    const { api, waits } = client(session(['t']))
    server.script({ status: 502 }, busy('5'), { status: 200, body: [] })
    await api.get('/babies')
    expect(waits).toEqual([300, 1700])
  })

  // An exception among the 5xx answers: 507 goes to the caller after one request, with no pause.
  it('never happen for a full disk (507)', async () => {
    const { api, waits } = client(session(['t']))
    server.script({
      status: 507,
      body: { error: 'storage_full', message: '服务器存储空间已满，暂时无法保存，请稍后再试' },
    })
    const error = await failure(api.post('/babies/b1/logs', {}))
    expect([error.status, error.code, server.seen.length, waits]).toEqual([507, 'storage_full', 1, []])
  })

  // These answers are final: the client neither retries them nor refreshes the session, so the
  // server sees one request.
  it.each([400, 404, 409, 422])('never happen for a %i answer', async (status) => {
    const { api, waits } = client(session(['t']))
    server.script({ status, body: { error: 'nope' } })
    const error = await failure(api.post('/babies', {}))
    expect(error.status).toBe(status)
    expect(error.message).toContain(String(status))
    expect([server.seen.length, waits]).toEqual([1, []])
  })
})

describe('authorisation failures', () => {
  // The fake hands out `new` on its first refresh, so the second header proves that the token is
  // read again for the resend and not reused from the first attempt.
  it.each([401, 403])('refresh the session once after %i and resend with the new token', async (status) => {
    const source = session(['old', 'new'])
    const { api } = client(source)
    server.script({ status }, { status: 200, body: [{ id: 'b1' }] })
    await expect(api.get('/babies')).resolves.toEqual({ status: 200, data: [{ id: 'b1' }] })
    expect(server.seen.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new'])
    expect(source.refreshes).toBe(1)
  })

  // Two requests are the original and its one resend. `waits` stays empty because the resend
  // follows the refresh directly, and the second 401 starts neither another refresh nor the retry
  // pauses.
  it('pass a second 401 after the refresh on at once, without retries', async () => {
    const source = session(['old', 'new'])
    const { api, waits } = client(source)
    server.script({ status: 401, body: { error: 'unauthorized' } })
    const error = await failure(api.patch('/babies/b1', {}))
    expect([error.status, server.seen.length, source.refreshes, waits]).toEqual([401, 2, 1, []])
    expect(error.message).toContain('401')
  })

  // With no new token there is nothing to resend with, so the caller gets the original 403, its
  // `not_member` code intact, after a single request.
  it('pass the 403 on when the refresh gives no session', async () => {
    const source = session(['old', null])
    const { api } = client(source)
    server.script({ status: 403, body: { error: 'not_member' } })
    const error = await failure(api.get('/babies/b1/logs'))
    expect([error.status, error.code, server.seen.length]).toEqual([403, 'not_member', 1])
  })
})

describe('time-outs', () => {
  it('abort a request whose answer does not come, and say so', async () => {
    // These limits run on the real clock, unlike the recorded pauses, so they are kept short: all
    // three attempts have to time out before the error comes back.
    const { api, waits } = client(session(['t']), { connectTimeoutMs: 50, receiveTimeoutMs: 100 })
    server.script('hang')
    const error = await failure(api.get('/babies'))
    // The server takes the request and stays silent, so the failure counts as a missing answer and
    // not as a failed connection. It is retried like a dropped one, after 300 and 600 ms.
    expect(error.kind).toBe('receiveTimeout')
    expect(error.message).toMatch(/^Timeout/)
    expect(waits).toEqual([300, 600])
    expect(server.seen).toHaveLength(3)
  })
})
