// The WebSocket side of one project's realtime service at /realtime/v1/websocket: accepts sockets
// whose "apikey" is valid, up to a cap per client address until a join signs the socket in and it
// counts against its user instead (a household behind one router shares an address), speaks the
// 2.0.0 frames through RealtimeSession, and closes sockets that stay silent past the client's
// heartbeats, stop reading, or are pushed more changes than their budget.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { PlacesPerAddress } from '../http/connection-guard'
import { defaultLimits, type Limits } from '../limits'
import type { RealtimeHub } from './hub'
import { SendBudget } from './send-budget'
import { RealtimeSession, type TokenCheck } from './session'

export const realtimePath = '/realtime/v1/websocket'

/** Clients beat every 25 s; a socket that sends nothing for this long is gone. */
export const silentSocketMs = 60_000

/** A frame of the app is under 2 KB (a join with its token). */
export const maxFrameBytes = 16 * 1024

/** Changes a client leaves unread past this (some thousand of them) end its socket. */
export const maxUnsentBytes = 1024 * 1024

export type SocketOptions = Pick<
  Limits,
  | 'socketsPerAddress'
  | 'socketsPerUser'
  | 'channelsPerSocket'
  | 'channelsPerUser'
  | 'socketFrameBurst'
  | 'socketFramesPerSecond'
> & { silentMs: number }

/** The place a socket holds: its address's until it signs in, its user's after. */
type Place = { release: () => void }

export class RealtimeSockets {
  readonly #server = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes })
  readonly #options: SocketOptions
  readonly #perAddress: PlacesPerAddress
  readonly #perUser: PlacesPerAddress

  constructor(
    private readonly hub: () => Promise<RealtimeHub>,
    private readonly verify: TokenCheck,
    options: Partial<SocketOptions> = {},
  ) {
    this.#options = { ...defaultLimits, silentMs: silentSocketMs, ...options }
    this.#perAddress = new PlacesPerAddress(this.#options.socketsPerAddress)
    this.#perUser = new PlacesPerAddress(this.#options.socketsPerUser)
  }

  /** Takes over an upgrade request for the realtime path; refuses it with an HTTP status otherwise. */
  async upgrade(request: IncomingMessage, socket: Duplex, head: Buffer, address = 'unknown'): Promise<void> {
    try {
      await this.#upgrade(request, socket, head, address)
    } catch (error) {
      console.error('[realtime] upgrade failed:', error)
      refuse(socket, 500, 'Internal Server Error')
    }
  }

  async #upgrade(request: IncomingMessage, socket: Duplex, head: Buffer, address: string) {
    const url = new URL(request.url ?? '/', 'http://localhost')
    const apikey = url.searchParams.get('apikey') ?? ''
    const vsn = url.searchParams.get('vsn') ?? '2.0.0'
    if (url.pathname !== realtimePath) return refuse(socket, 404, 'Not Found')
    if (vsn !== '2.0.0') return refuse(socket, 400, 'Bad Request')
    if (!apikey || !(await this.verify(apikey))) return refuse(socket, 401, 'Unauthorized')
    // Counted until the connection closes, however the rest of the upgrade goes.
    const release = this.#perAddress.hold(address)
    if (!release) return refuse(socket, 429, 'Too Many Requests')
    const place: Place = { release }
    socket.once('close', () => place.release())
    const hub = await this.hub().catch((error: unknown) => {
      console.error('[realtime] cannot start:', error)
    })
    if (!hub) return refuse(socket, 503, 'Service Unavailable')
    this.#server.handleUpgrade(request, socket, head, (ws) => this.#serve(ws, hub, apikey, place))
  }

  close() {
    for (const client of this.#server.clients) client.terminate()
    this.#server.close()
  }

  #serve(ws: WebSocket, hub: RealtimeHub, apikey: string, place: Place) {
    const options = this.#options
    const budget = new SendBudget(options.socketFrameBurst, options.socketFramesPerSecond)
    const send = (text: string) => {
      if (ws.readyState !== ws.OPEN) return
      if (ws.bufferedAmount > maxUnsentBytes) ws.terminate()
      else ws.send(text)
    }
    const session: RealtimeSession = new RealtimeSession({
      verify: this.verify,
      socketToken: apikey,
      maxChannels: options.channelsPerSocket,
      track: (channel, previous, next) => hub.track(session, channel, previous, next),
      send,
      push: (text) => {
        if (budget.take()) send(text)
        else if (ws.readyState === ws.OPEN) ws.close(1008, 'too many changes')
      },
      signIn: (user) => {
        const release = this.#perUser.hold(user)
        if (!release) return false
        place.release()
        place.release = release
        return true
      },
      admitChannel: (user) => hub.channelsOf(user) < options.channelsPerUser,
    })
    hub.add(session)
    let silence = setTimeout(() => ws.close(1000, 'heartbeat timeout'), this.#options.silentMs)
    ws.on('message', (data, isBinary) => {
      clearTimeout(silence)
      silence = setTimeout(() => ws.close(1000, 'heartbeat timeout'), this.#options.silentMs)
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
