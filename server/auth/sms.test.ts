/*
 * Tests SMS delivery against a local HTTP server that plays the gateway. The first group drives
 * the whole path, from the client library through the auth routes to the hook and back to
 * verification; the last test calls the sender directly, to set a short timeout and capture its
 * log lines. The hook's answer status and the list of received requests are shared by all tests
 * and reset after each one.
 */
import { once } from 'node:events'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { RunningServer } from '../server'
import { clientFor, freshPhone } from '../testing/clients'
import { startTestServer } from '../testing/server'
import { smsSender } from './sms'

type Received = { body: { phone: string; code: string; message: string }; authorization?: string }

/** An SMS gateway's hook: records what it is sent and answers with `status` (none: never answers). */
let hook: Server
let hookUrl: string
let status: number | undefined = 200
const received: Received[] = []
// At file level, this runs before the group's own setup, which needs the hook's address to start
// the server.
beforeAll(async () => {
  hook = createServer(async (request: IncomingMessage, answer) => {
    let text = ''
    for await (const chunk of request) text += chunk
    received.push({ body: JSON.parse(text), authorization: request.headers.authorization })
    // With no status the request is left open, which is how a silent gateway is imitated.
    if (status !== undefined) answer.writeHead(status).end()
  })
  hook.listen(0, '127.0.0.1')
  await once(hook, 'listening')
  hookUrl = `http://127.0.0.1:${(hook.address() as AddressInfo).port}/sms`
})
// Closing alone would leave connections that are still open, such as an unanswered request, to
// hold the server up.
afterAll(() => {
  hook.closeAllConnections()
  hook.close()
})
afterEach(() => {
  received.length = 0
  status = 200
  vi.restoreAllMocks()
})

describe('sign-in codes through an SMS hook', () => {
  let server: RunningServer
  beforeAll(async () => {
    // The user info mixes an escaped "@" with a raw "é"; the sender must decode both before
    // building the Basic header, giving "gateway:s@crét".
    const withCredentials = hookUrl.replace('http://', 'http://gateway:s%40crét@')
    server = await startTestServer({ overrides: { smsWebhookUrl: withCredentials } })
  })
  afterAll(() => server?.close())

  it('posts the number, the code and the message to the hook, and never prints the code', async () => {
    // The spy works although the server is already running, because the sender's default log looks
    // up console.log at each call.
    const printed = vi.spyOn(console, 'log')
    const client = clientFor(server)
    const phone = freshPhone()
    expect((await client.auth.signInWithOtp({ phone })).error).toBeNull()
    expect(received).toHaveLength(1)
    const [{ body, authorization }] = received as [Received]
    expect(body.phone).toBe(phone)
    expect(body.code).toMatch(/^\d{6}$/)
    expect(body.message).toContain(body.code)
    expect(authorization).toBe(`Basic ${Buffer.from('gateway:s@crét').toString('base64')}`)
    expect(printed.mock.calls.flat().join('\n')).not.toContain(body.code)
    const { data } = await client.auth.verifyOtp({ phone, token: body.code, type: 'sms' })
    expect(data.session).not.toBeNull()
  })

  it('reports a send the hook refused as failed, and lets the number ask again at once', async () => {
    const client = clientFor(server)
    const phone = freshPhone()
    // A 500 makes the sender return false, and the route then gives back the number's send
    // allowance and answers 424.
    status = 500
    const { error } = await client.auth.signInWithOtp({ phone })
    expect([error?.status, error?.code, error?.message]).toEqual([
      424,
      'sms_send_failed',
      '短信发送失败，请稍后重试',
    ])
    status = 200
    // This second request falls within the same minute, where a number may send once, so it passes
    // only because the failed send was refunded.
    expect((await client.auth.signInWithOtp({ phone })).error).toBeNull()
    expect(received.map((r) => r.body.phone)).toEqual([phone, phone])
  })
})

it('gives up on a hook that does not answer, and says so', async () => {
  status = undefined
  const lines: string[] = []
  // 50 ms is reported as 0.05 s, since the log line divides the timeout by 1000.
  const send = smsSender(hookUrl, { timeoutMs: 50, log: (line) => lines.push(line) })
  expect(await send('8613800138000', '123456', 'prod')).toBe(false)
  expect(lines).toEqual([
    '[auth] SMS hook failed for +*********8000 (prod): no answer within 0.05 s; the code was not sent',
  ])
  const closed = createServer().listen(0, '127.0.0.1')
  await once(closed, 'listening')
  const { port } = closed.address() as AddressInfo
  // Waiting for the close leaves a port on which nothing listens, so the connection is refused at
  // once instead of timing out.
  await new Promise((resolve) => closed.close(resolve))
  const refused = smsSender(`http://127.0.0.1:${port}/sms`, { log: (line) => lines.push(line) })
  expect(await refused('8613800138000', '123456', 'prod')).toBe(false)
  expect(lines[1]).toMatch(/SMS hook failed for .*: ECONNREFUSED; the code was not sent$/)
})
