import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import type { RunningServer } from '../server'
import { seedFamily, type Family } from '../testing/family'
import { rest } from '../testing/rest'
import { startTestServer } from '../testing/server'
import { sessionToken } from '../testing/tokens'

// Channels that can receive nothing must cost nothing when a row changes, and one client may hold
// only so many of them.
describe('realtime fan-out under many channels', () => {
  let server: RunningServer
  let family: Family
  let token: string
  const sockets: WebSocket[] = []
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

  /** A socket that joins `channels` anonymous channels; resolves with each join's reply status. */
  async function anonymousSocket(channels: number): Promise<string[]> {
    const ws = new WebSocket(socketUrl())
    sockets.push(ws)
    await new Promise((resolve, reject) => ws.once('open', resolve).once('unexpected-response', reject))
    const replies: string[] = []
    if (channels === 0) return replies
    const all = new Promise<void>((resolve) =>
      ws.on('message', (data) => {
        const [, , , event, payload] = JSON.parse(data.toString()) as [unknown, unknown, unknown, string, any] // eslint-disable-line @typescript-eslint/no-explicit-any
        if (event === 'phx_reply') replies.push(payload.status)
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
          { config: { postgres_changes: [{ event: 'UPDATE', schema: 'public', table: 'profiles' }] } },
        ]),
      )
    await all
    return replies
  }

  /** Milliseconds for a profile change (as the app saves an avatar) followed by five reads. */
  async function changeThenRead(round: number): Promise<number> {
    const started = performance.now()
    const saved = await rest(server, {
      method: 'POST',
      path: '/profiles',
      token,
      headers: { prefer: 'resolution=merge-duplicates' },
      body: { user_id: family.users.editor.id, name: `第${round}次` },
    })
    expect(saved.status).toBe(201)
    for (let i = 0; i < 5; i++)
      expect(
        (await rest(server, { path: `/profiles?select=name&user_id=eq.${family.users.editor.id}`, token }))
          .status,
      ).toBe(200)
    return performance.now() - started
  }

  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!

  it('serves reads as fast with 2,000 idle anonymous channels open, and logs nothing for them', async () => {
    const rounds = async () => {
      const times: number[] = []
      for (let round = 0; round < 7; round++) times.push(await changeThenRead(round))
      return median(times)
    }
    const usual = await rounds()
    for (let i = 0; i < 20; i++) expect(new Set(await anonymousSocket(100))).toEqual(new Set(['ok']))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      const crowded = await rounds()
      expect(crowded / usual).toBeLessThan(3)
      expect(errors).not.toHaveBeenCalled()
    } finally {
      errors.mockRestore()
    }
  })

  it('answers a join past the channel cap with an error, and refuses a socket past the address’s cap', async () => {
    const replies = await anonymousSocket(101)
    expect(replies.filter((status) => status === 'ok')).toHaveLength(100)
    expect(replies.at(-1)).toBe('error')
    // 21 sockets are open: the cap of 25 lets four more in.
    for (let i = 0; i < 4; i++) await anonymousSocket(0)
    const refused = new WebSocket(socketUrl())
    const status = await new Promise((resolve) =>
      refused.once('unexpected-response', (_, response) => resolve(response.statusCode)),
    )
    expect(status).toBe(429)
  })
})
