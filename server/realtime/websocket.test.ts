/*
 * Runs the realtime socket endpoint behind a bare HTTP server on a loopback port, with a stub key
 * check and a hub that knows no rows, and watches from a real client which upgrades are refused
 * and when an accepted socket is closed. The tests of the first suite share one hub, so each must
 * leave it empty for the next one's count. A last test uses the full test server to show that
 * shutdown ends open sockets.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startTestServer } from '../testing/server'
import { RealtimeHub } from './hub'
import { RealtimeSockets } from './websocket'

const verify = async (token: string) => (token === 'anon-key' ? { role: 'anon' as const } : undefined)
/**
 * No test here joins a channel, so the hub never needs a real audience or column list.
 */
const noRows = { audience: async () => undefined, columns: async () => [] }

describe('the realtime socket endpoint', () => {
  let http: Server
  let base: string
  const hub = new RealtimeHub(verify, noRows)
  beforeAll(async () => {
    // The silence limit is cut to one second so that the timeout can be awaited within a test.
    const sockets = new RealtimeSockets(async () => hub, verify, { silentMs: 1000 })
    http = createServer().on(
      'upgrade',
      (request, socket, head) => void sockets.upgrade(request, socket, head),
    )
    // Port 0 lets the system choose a free port, which is known only once listening has begun, so
    // the base address is built afterwards.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
    base = `ws://127.0.0.1:${(http.address() as AddressInfo).port}`
  })
  // Resolves only when the remaining connections have ended, so a socket left open by a test would
  // hang here.
  afterAll(() => new Promise((resolve) => http.close(resolve)))

  // Settles on whichever comes first: the open socket, or a rejection whose message is the HTTP
  // status, which the refusal cases match as text.
  const open = (path: string) =>
    new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(`${base}${path}`)
      ws.once('open', () => resolve(ws))
      ws.once('unexpected-response', (_, response) => reject(new Error(String(response.statusCode))))
    })

  // Every row but the one it names is valid in the other respects, so the status points at a
  // single check.
  it.each([
    ['another path', '/socket?apikey=anon-key&vsn=2.0.0', '404'],
    ['no key', '/realtime/v1/websocket?vsn=2.0.0', '401'],
    ['a key that does not verify', '/realtime/v1/websocket?apikey=forged&vsn=2.0.0', '401'],
    ['the old protocol version', '/realtime/v1/websocket?apikey=anon-key&vsn=1.0.0', '400'],
  ])('refuses %s', async (_, path, status) => {
    await expect(open(path)).rejects.toThrow(status)
  })

  it('keeps a socket that beats and closes one that falls silent', async () => {
    const ws = await open('/realtime/v1/websocket?apikey=anon-key&vsn=2.0.0')
    // Listens before any waiting, because a close event that fires with no listener is lost.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
    // Exactly one: the refused upgrades never reached the hub.
    expect(hub.size).toBe(1)
    const replies: unknown[] = []
    ws.on('message', (data) => replies.push(JSON.parse(data.toString())))
    // Beats go out at about 0, 200 and 400 ms. Each restarts the one-second timer, so the socket
    // is still open at 600 ms and closes near 1400 ms.
    for (let beat = 0; beat < 3; beat++) {
      ws.send(JSON.stringify([null, String(beat), 'phoenix', 'heartbeat', {}]))
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
    expect(replies).toHaveLength(3)
    expect(ws.readyState).toBe(WebSocket.OPEN)
    expect(await closed).toBe(1000)
    // Polled, since the client may see the close before the server side has removed the session.
    await expect.poll(() => hub.size).toBe(0)
  })
})

it('lets the whole server stop while sockets are open', async () => {
  const server = await startTestServer()
  const key = server.backend.projects.dev.anonKey
  const ws = new WebSocket(
    `${server.origin('dev.localhost').replace('http', 'ws')}/realtime/v1/websocket?apikey=${key}&vsn=2.0.0`,
  )
  await new Promise((resolve) => ws.once('open', resolve))
  const closed = new Promise((resolve) => ws.once('close', resolve))
  await server.close() // without ending the sockets this never resolves
  await closed
})
