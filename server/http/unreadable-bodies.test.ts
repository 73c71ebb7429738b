/*
 * Sends every unreadable body to every listed write route of one running server, over real HTTP,
 * and expects a 400 in the error shape of that route's interface. `routes` and `bodies` are
 * crossed, 7 by 5, into 35 tests. Both tables are built while tests are collected, before
 * `beforeAll` has set `server` and `f`, so paths and bodies are functions called inside the test.
 * The last test sends a valid escape pair, which the surrogate check must let through.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { edgeFamily, type EdgeFamily } from '../api/testing/edge-family'
import type { RunningServer } from '../server'
import { startTestServer } from '../testing/server'

// Bodies nested past any real use, text that is not Unicode, and bytes that are not UTF-8: every
// interface refuses them with its own 400 for an unreadable body, and stores nothing.
describe('unreadable bodies', () => {
  let server: RunningServer
  let f: EdgeFamily
  beforeAll(async () => {
    server = await startTestServer()
    f = await edgeFamily(server)
  })
  // `server` is still unset when the start failed; `?.` keeps this hook from adding a second error
  // to the real one.
  afterAll(() => server?.close())

  type Route = {
    name: string
    host: string
    method: string
    path: () => string
    limit: number
    shape: object
  }
  const rest = { code: 'PGRST102', message: 'Empty or invalid json' }
  const edge = { error: 'invalid_body' }
  const auth = { error_code: 'bad_json' }
  const routes: Route[] = [
    {
      name: 'REST insert',
      host: 'dev.localhost',
      method: 'POST',
      path: () => '/rest/v1/profiles',
      limit: 1 << 20,
      shape: rest,
    },
    {
      name: 'REST update',
      host: 'dev.localhost',
      method: 'PATCH',
      // The filter names the editor, the same user whose token `send` uses on this host.
      path: () => `/rest/v1/profiles?user_id=eq.${f.users.editor.id}`,
      limit: 1 << 20,
      shape: rest,
    },
    {
      name: 'RPC',
      host: 'dev.localhost',
      method: 'POST',
      path: () => '/rest/v1/rpc/submit_feedback',
      limit: 1 << 20,
      shape: rest,
    },
    {
      name: 'edge API, new baby',
      host: 'dev.functions.localhost',
      method: 'POST',
      path: () => '/api/v1/babies',
      limit: 64 << 10,
      shape: edge,
    },
    {
      name: 'edge API, record change',
      host: 'dev.functions.localhost',
      method: 'PATCH',
      path: () => `/api/v1/babies/${f.babyId}/logs/${f.logId}`,
      limit: 64 << 10,
      shape: edge,
    },
    {
      name: 'auth, code send',
      host: 'dev.localhost',
      method: 'POST',
      path: () => '/auth/v1/otp',
      limit: 16 << 10,
      shape: auth,
    },
    {
      name: 'auth, password sign-in',
      host: 'dev.localhost',
      method: 'POST',
      path: () => '/auth/v1/token?grant_type=password',
      limit: 16 << 10,
      shape: auth,
    },
  ]
  /** An array nested as deep as a body of `bytes` holds. */
  const deepArray = (bytes: number) => `${'['.repeat(bytes / 2)}${']'.repeat(bytes / 2)}`
  // `deepObject(2)` gives `{"a":{"a":1}}`: well-formed JSON, so depth is the one reason to refuse
  // it.
  const deepObject = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`
  // The doubled backslash sends the escape itself, so the body is plain valid UTF-8 and the lone
  // surrogate appears when the JSON is parsed. Put raw into the string, it would be replaced by
  // U+FFFD before sending. For the same reason the last body is a byte array: `fetch` encodes
  // strings as UTF-8. At a 16 KiB limit the deepest array has 16382 / 2 = 8191 levels.
  const bodies: [string, (route: Route) => string | Uint8Array<ArrayBuffer>][] = [
    ['nested 65 levels', () => deepObject(65)],
    ['nested as deep as the size limit allows', (route) => deepArray(route.limit - 2)],
    ['a lone surrogate in a text', () => '{"name":"宝宝\\ud800","notes":"x","phone":"+86138\\udc00"}'],
    ['a lone surrogate in a key', () => '{"\\ud83d":"宝宝"}'],
    [
      'bytes that are not UTF-8',
      () => new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]),
    ],
  ]

  async function send(route: Route, body: string | Uint8Array<ArrayBuffer>) {
    const token = route.host === 'dev.localhost' ? f.tokens.editor : f.tokens.owner
    const response = await fetch(`${server.origin(route.host)}${route.path()}`, {
      method: route.method,
      headers: {
        apikey: f.project.anonKey,
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      },
      body,
    })
    return { status: response.status, body: (await response.json()) as unknown }
  }

  describe.each(routes)('$name', (route) => {
    it.each(bodies)('refuses %s with 400', async (_, body) => {
      const answer = await send(route, body(route))
      expect(answer.status).toBe(400)
      // A partial match: the answer may carry more fields than the shape names.
      expect(answer.body).toMatchObject(route.shape)
    })
  })

  it('takes a surrogate pair (an emoji) as the text it is', async () => {
    // `routes[3]` is the new-baby route, picked by position: a route added above it in the table
    // would change what this test calls.
    const made = await send(routes[3]!, '{"name":"小米\\ud83d\\ude00","birthday":"2024-01-01"}')
    expect(made).toMatchObject({ status: 201, body: { name: '小米😀' } })
  })
})
