// The WebSocket side of one project's realtime service at /realtime/v1/websocket: accepts sockets
// whose "apikey" is valid, speaks the 2.0.0 frames through RealtimeSession, and closes sockets
// that stay silent past the client's heartbeats.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { RealtimeHub } from './hub'
import { RealtimeSession, type TokenCheck } from './session'

export const realtimePath = '/realtime/v1/websocket'

/** Clients beat every 25 s; a socket that sends nothing for this long is gone. */
export const silentSocketMs = 60_000

export class RealtimeSockets {
  readonly #server = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 })

  constructor(
    private readonly hub: () => Promise<RealtimeHub>,
    private readonly verify: TokenCheck,
    private readonly silentMs = silentSocketMs,
  ) {}

  /** Takes over an upgrade request for the realtime path; refuses it with an HTTP status otherwise. */
  async upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    try {
      await this.#upgrade(request, socket, head)
    } catch (error) {
      console.error('[realtime] upgrade failed:', error)
      refuse(socket, 500, 'Internal Server Error')
    }
  }

  async #upgrade(request: IncomingMessage, socket: Duplex, head: Buffer) {
    const url = new URL(request.url ?? '/', 'http://localhost')
    const apikey = url.searchParams.get('apikey') ?? ''
    const vsn = url.searchParams.get('vsn') ?? '2.0.0'
    if (url.pathname !== realtimePath) return refuse(socket, 404, 'Not Found')
    if (vsn !== '2.0.0') return refuse(socket, 400, 'Bad Request')
    if (!apikey || !(await this.verify(apikey))) return refuse(socket, 401, 'Unauthorized')
    const hub = await this.hub().catch((error: unknown) => {
      console.error('[realtime] cannot start:', error)
    })
    if (!hub) return refuse(socket, 503, 'Service Unavailable')
    this.#server.handleUpgrade(request, socket, head, (ws) => this.#serve(ws, hub, apikey))
  }

  close() {
    for (const client of this.#server.clients) client.terminate()
    this.#server.close()
  }

  #serve(ws: WebSocket, hub: RealtimeHub, apikey: string) {
    const session = new RealtimeSession({
      verify: this.verify,
      socketToken: apikey,
      send: (text) => {
        if (ws.readyState === ws.OPEN) ws.send(text)
      },
    })
    hub.add(session)
    let silence = setTimeout(() => ws.close(1000, 'heartbeat timeout'), this.silentMs)
    ws.on('message', (data, isBinary) => {
      clearTimeout(silence)
      silence = setTimeout(() => ws.close(1000, 'heartbeat timeout'), this.silentMs)
      if (!isBinary) void session.receive(data.toString())
    })
    ws.on('close', () => {
      clearTimeout(silence)
      hub.remove(session)
    })
    ws.on('error', () => ws.terminate())
  }
}

function refuse(socket: Duplex, status: number, text: string) {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}
