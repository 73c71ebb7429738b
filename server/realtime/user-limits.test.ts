import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { edgeFamily, type EdgeFamily } from '../api/testing/edge-family'
import type { Limits } from '../limits'
import type { RunningServer } from '../server'
import { rest } from '../testing/rest'
import { startTestServer } from '../testing/server'

type Frame = [string | null, string | null, string, string, Record<string, any>] // eslint-disable-line @typescript-eslint/no-explicit-any

/** A realtime socket of the dev project, with the frames it got and how it closed. */
class Socket {
  readonly frames: Frame[] = []
  readonly closed: Promise<number>
  #refs = 0

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => this.frames.push(JSON.parse(data.toString()) as Frame))
    this.closed = new Promise((resolve) => ws.once('close', (code) => resolve(code)))
  }

  /** Opens one, or answers the HTTP status that refused it. */
  static async open(server: RunningServer): Promise<Socket | number> {
    const project = server.backend.projects.dev
    const url = `${server.origin('dev.localhost').replace('http', 'ws')}/realtime/v1/websocket?apikey=${project.anonKey}&vsn=2.0.0`
    const ws = new WebSocket(url)
    return new Promise((resolve) => {
      ws.once('open', () => resolve(new Socket(ws)))
      ws.once('unexpected-response', (_, response) => resolve(response.statusCode ?? 0))
    })
  }

  /** Joins a family page's channel as the app does; answers the reply's status, with its reason. */
  async join(topic: string, token: string): Promise<string> {
    const ref = String(++this.#refs)
    const config = { postgres_changes: [{ event: 'UPDATE', schema: 'public', table: 'profiles' }] }
    this.ws.send(JSON.stringify([ref, ref, topic, 'phx_join', { config, access_token: token }]))
    await expect.poll(() => this.frames.some((f) => f[1] === ref && f[3] === 'phx_reply')).toBe(true)
    const { status, response } = this.frames.find((f) => f[1] === ref)![4]
    return status === 'ok' ? 'ok' : `error: ${response.reason}`
  }

  changes = () => this.frames.filter((f) => f[3] === 'postgres_changes').length
}

async function openSocket(server: RunningServer): Promise<Socket> {
  const socket = await Socket.open(server)
  if (typeof socket === 'number') throw new Error(`socket refused: ${socket}`)
  return socket
}

const topic = (n: number) => `realtime:public:profiles-avatar-${n}`

/** A realtime test server with these limits and a family; closes its sockets after. */
function realtimeSuite(limits: Partial<Limits>) {
  const suite = { sockets: [] as Socket[] } as { server: RunningServer; f: EdgeFamily; sockets: Socket[] }
  beforeAll(async () => {
    suite.server = await startTestServer({ limits })
    suite.f = await edgeFamily(suite.server)
  })
  afterAll(async () => {
    for (const socket of suite.sockets) socket.ws.terminate()
    await suite.server?.close()
  })
  const open = async () => {
    const socket = await openSocket(suite.server)
    suite.sockets.push(socket)
    return socket
  }
  /** The editor saves a profile name, as the app saves an avatar (an upsert of an existing row). */
  const saveProfile = async (name: string) => {
    const { f } = suite
    const saved = await rest(suite.server, {
      method: 'POST',
      path: '/profiles',
      token: f.tokens.editor,
      headers: { prefer: 'resolution=merge-duplicates' },
      body: { user_id: f.users.editor.id, name },
    })
    expect(saved.status).toBe(201)
  }
  return { suite, open, saveProfile }
}

// One user holding many channels on many sockets: its own changes cost its channels only, up to
// its limits, and the others behind its address keep their place.
describe('realtime limits per signed-in user', () => {
  const { suite, open, saveProfile } = realtimeSuite({
    socketsPerAddress: 2,
    socketsPerUser: 3,
    channelsPerSocket: 4,
    channelsPerUser: 8,
    socketFrameBurst: 1000,
  })

  it('caps a user’s channels and sockets across sockets, keeps the household’s places, and sends one frame per channel per change', async () => {
    const { f } = suite
    const editor = f.tokens.editor
    const joins = async (socket: Socket, from: number, count: number) => {
      const replies = []
      for (let n = from; n < from + count; n++) replies.push(await socket.join(topic(n), editor))
      return replies
    }
    // Each socket signs in at its first join and leaves the address's two places free again.
    const e1 = await open()
    expect(await joins(e1, 0, 4)).toEqual(['ok', 'ok', 'ok', 'ok'])
    const e2 = await open()
    expect(await joins(e2, 10, 2)).toEqual(['ok', 'ok'])
    const e3 = await open()
    expect(await joins(e3, 20, 1)).toEqual(['ok'])
    // Three sockets signed in: the fourth stays anonymous, on the address's count.
    const e4 = await open()
    expect(await e4.join(topic(30), editor)).toBe('error: too many sockets for this user')
    expect(await joins(e3, 21, 2)).toEqual(['ok', 'error: too many channels for this user'])

    // Behind the same address, the owner still gets a socket and signs it in, freeing its place.
    const owner = await open()
    expect(await owner.join(`realtime:public:profiles-avatar-${f.babyId}`, f.tokens.owner)).toBe('ok')
    // Anonymous sockets fill the address's two places (the editor's fourth holds one).
    await open()
    expect(await Socket.open(suite.server)).toBe(429)

    for (const round of [1, 2, 3]) await saveProfile(`第${round}次`)
    const editorChanges = () => [e1, e2, e3, e4].reduce((sum, socket) => sum + socket.changes(), 0)
    await expect.poll(() => owner.changes()).toBe(3)
    await expect.poll(editorChanges).toBe(3 * 8)
    // One change more reaches the owner only after the editor's frames went out: no more came.
    await saveProfile('最后一次')
    await expect.poll(() => owner.changes()).toBe(4)
    expect(editorChanges()).toBe(4 * 8)
    expect(e4.changes()).toBe(0)
  })
})

describe('a realtime socket pushed past its budget', () => {
  const { suite, open, saveProfile } = realtimeSuite({
    channelsPerSocket: 4,
    socketFrameBurst: 6,
    socketFramesPerSecond: 0.001,
  })

  it('is closed, and the other sockets keep theirs', async () => {
    const { f } = suite
    const busy = await open()
    for (let n = 0; n < 4; n++) expect(await busy.join(topic(n), f.tokens.editor)).toBe('ok')
    const owner = await open()
    expect(await owner.join(`realtime:public:profiles-avatar-${f.babyId}`, f.tokens.owner)).toBe('ok')

    await saveProfile('一')
    await expect.poll(() => busy.changes()).toBe(4)
    await saveProfile('二') // four more frames, two over the budget
    expect(await busy.closed).toBe(1008)
    expect(busy.changes()).toBe(6)
    await expect.poll(() => owner.changes()).toBe(2)
    expect(owner.ws.readyState).toBe(WebSocket.OPEN)
  })
})
