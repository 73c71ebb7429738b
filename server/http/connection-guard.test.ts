/*
 * Opens raw TCP connections to a test server to see when it drops them: for taking too long over a
 * request, or for being one too many from an address. A probe gathers what the server sent and has
 * a promise for the close, so a test waits for the end and then looks at the text. Raw sockets are
 * needed because an HTTP client would neither stay silent nor drip a body.
 */
import { connect, type Socket } from 'node:net'
import { afterAll, describe, expect, it } from 'vitest'
import type { RunningServer } from '../server'
import { startTestServer } from '../testing/server'

// Raw connections to the server, from a chosen loopback address, and what becomes of them.
type Probe = { socket: Socket; received: () => string; closed: Promise<void> }

function open(server: RunningServer, localAddress = '127.0.0.1'): Promise<Probe> {
  return new Promise((resolve, reject) => {
    let received = ''
    const socket = connect({ host: '127.0.0.1', port: server.port, localAddress })
    // Listens from the start, so a close that follows the connect at once is still seen.
    const closed = new Promise<void>((done) => socket.once('close', () => done()))
    socket.on('data', (chunk) => (received += chunk.toString()))
    // Stays for the socket's whole life: the rejecting listener below fires once, and a later
    // reset with no listener left would be thrown as an uncaught error.
    socket.on('error', () => undefined)
    socket.once('connect', () => resolve({ socket, received: () => received, closed }))
    socket.once('error', reject)
  })
}

describe('connections that hold on', () => {
  const servers: RunningServer[] = []
  afterAll(() => Promise.all(servers.map((server) => server.close())))

  it('closes a connection that sends nothing, and one whose body drips, with 408', async () => {
    const server = await startTestServer({ limits: { headersMs: 300, requestMs: 600 } })
    servers.push(server)
    const silent = await open(server)
    // Made before the second connection opens, so it takes nothing from that connection's 300 ms
    // for headers.
    const slot = await server.backend.uploadSlots.dev.create({ project: 'dev', user: 'someone' }, 300)
    const dripping = await open(server)
    const put = new URL(slot.putUrl)
    dripping.socket.write(
      `PUT ${put.pathname}${put.search} HTTP/1.1\r\nHost: oss.localhost\r\n` +
        'Content-Type: image/jpeg\r\nContent-Length: 100000\r\n\r\n\xff\xd8\xff',
    )
    // At one byte per 50 ms the declared 100000 bytes would take well over an hour, so the
    // connection is never idle and only the limit on the whole request can end it.
    const drip = setInterval(() => dripping.socket.write('a'), 50)
    await Promise.all([silent.closed, dripping.closed]).finally(() => clearInterval(drip))
    expect(silent.received()).toMatch(/^HTTP\/1\.1 408/)
    expect(dripping.received()).toMatch(/^HTTP\/1\.1 408/)
  })

  it('refuses connections past the cap of one address while others are served', async () => {
    const server = await startTestServer({ limits: { connectionsPerAddress: 5 } })
    servers.push(server)
    const held = await Promise.all(Array.from({ length: 5 }, () => open(server, '127.0.0.2')))
    const refused = await open(server, '127.0.0.2')
    await refused.closed
    expect(refused.received()).toBe('')
    expect((await fetch(`${server.origin()}/health`)).status).toBe(200)
    // Once they close, the address may connect again (the server hears of the close a little later).
    for (const probe of held) probe.socket.destroy()
    // An attempt made too early is dropped and yields an empty text, so the poll tries again;
    // "Connection: close" makes a served attempt end too.
    await expect
      .poll(async () => {
        const again = await open(server, '127.0.0.2')
        again.socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n')
        await again.closed
        return again.received()
      })
      .toMatch(/^HTTP\/1\.1 200/)
  })
})
