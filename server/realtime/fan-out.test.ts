import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import type { RunningServer } from '../server'
import { seedFamily, type Family } from '../testing/family'
import { rest } from '../testing/rest'
import { startTestServer } from '../testing/server'
import { sessionToken } from '../testing/tokens'

// Channels that can receive nothing must cost nothing when a row changes, and one client may hold
// only so many of them. (What they cost in time is `npm run bench:realtime`'s to measure.)
describe('realtime fan-out under many channels', () => {
  let server: RunningServer
  let family: Family
  let token: string
  const sockets: WebSocket[] = []
  /** Change frames that reached any anonymous channel. */
  let anonymousChanges = 0
  beforeAll(async () => {
    server = await startTestServer({ limits: { channelsPerSocket: 100, socketsPerAddress: 25 } })
    const dev = server.backend.projects.dev
    family = await seedFamily(await dev.db())
    token = await sessionToken(dev, family.users.editor)
  })
  afterAll(async () => {
    for (const ws of sockets) ws.terminate()
    await server?.close()
  })

  const socketUrl = () =>
    `${server.origin('dev.localhost').replace('http', 'ws')}/realtime/v1/websocket?apikey=${server.backend.projects.dev.anonKey}&vsn=2.0.0`

  /**
   * A socket that joins `channels` channels on profile changes, anonymous unless given a token;
   * resolves with each join's reply status and the change frames it has had so far.
   */
  async function socketWith(channels: number, accessToken?: string) {
    const ws = new WebSocket(socketUrl())
    sockets.push(ws)
    await new Promise((resolve, reject) => ws.once('open', resolve).once('unexpected-response', reject))
    const replies: string[] = []
    const changes: unknown[] = []
    const all = new Promise<void>((resolve) =>
      ws.on('message', (data) => {
        const [, , , event, payload] = JSON.parse(data.toString()) as [unknown, unknown, unknown, string, any] // eslint-disable-line @typescript-eslint/no-explicit-any
        if (event === 'phx_reply') replies.push(payload.status)
        if (event === 'postgres_changes') {
          changes.push(payload)
          if (!accessToken) anonymousChanges += 1
        }
        if (replies.length === channels) resolve()
      }),
    )
    for (let i = 0; i < channels; i++)
      ws.send(
        JSON.stringify([
          String(i),
          String(i),
          `realtime:public:profiles-avatar-${crypto.randomUUID()}`,
          'phx_join',
          {
            config: { postgres_changes: [{ event: 'UPDATE', schema: 'public', table: 'profiles' }] },
            ...(accessToken ? { access_token: accessToken } : {}),
          },
        ]),
      )
    if (channels > 0) await all
    return { replies, changes }
  }

  /** A profile change as the app saves an avatar, then a read of it. */
  async function changeThenRead(round: number) {
    const saved = await rest(server, {
      method: 'POST',
      path: '/profiles',
      token,
      headers: { prefer: 'resolution=merge-duplicates' },
      body: { user_id: family.users.editor.id, name: `第${round}次` },
    })
    expect(saved.status).toBe(201)
    const read = await rest(server, {
      path: `/profiles?select=name&user_id=eq.${family.users.editor.id}`,
      token,
    })
    expect(read).toMatchObject({ status: 200, body: [{ name: `第${round}次` }] })
  }

  it('reads a change’s audience once and sends 2,000 idle anonymous channels nothing, logging nothing', async () => {
    for (let i = 0; i < 20; i++) expect(new Set((await socketWith(100)).replies)).toEqual(new Set(['ok']))
    // The one channel that may hear of the change, so that its frame says the change was fanned out.
    const listener = await socketWith(1, token)
    expect(listener.replies).toEqual(['ok'])
    const db = await server.backend.projects.dev.db()
    const query = vi.spyOn(db, 'query')
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      for (let round = 0; round < 3; round++) await changeThenRead(round)
      await expect.poll(() => listener.changes.length).toBe(3)
      const audienceReads = query.mock.calls.filter(([text]) => text.includes('profile_readers'))
      expect([audienceReads.length, anonymousChanges]).toEqual([3, 0])
      expect(errors).not.toHaveBeenCalled()
    } finally {
      query.mockRestore()
      errors.mockRestore()
    }
  })

  it('answers a join past the channel cap with an error, and refuses a socket past the address’s cap', async () => {
    const { replies } = await socketWith(101)
    expect(replies.filter((status) => status === 'ok')).toHaveLength(100)
    expect(replies.at(-1)).toBe('error')
    // 21 sockets count against the address (the signed-in listener counts against its user): the
    // cap of 25 lets four more in.
    for (let i = 0; i < 4; i++) await socketWith(0)
    const refused = new WebSocket(socketUrl())
    const status = await new Promise((resolve) =>
      refused.once('unexpected-response', (_, response) => resolve(response.statusCode)),
    )
    expect(status).toBe(429)
  })
})
