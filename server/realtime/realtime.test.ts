/*
 * Starts a server for each kind of database and checks, through the real client library over
 * WebSocket, who hears of a changed profile. Each test opens listeners with `listen`, updates a
 * row by SQL or through the client, then polls the arrays that the listeners' callbacks fill,
 * because changes arrive some time after the write. Server, family and client list are shared by
 * the tests of one database kind, so listeners of an earlier test stay subscribed until the end.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { edgeFamily, type EdgeFamily } from '../api/testing/edge-family'
import type { RunningServer } from '../server'
import { databaseKinds, startTestServer } from '../testing/server'

type Change = { eventType: string; new: Record<string, unknown>; old: Record<string, unknown> }

describe.each(databaseKinds())('realtime profile changes on $name', ({ postgres }) => {
  let server: RunningServer
  let f: EdgeFamily
  const clients: SupabaseClient[] = []
  beforeAll(async () => {
    server = await startTestServer({ postgres })
    f = await edgeFamily(server)
  })
  afterAll(async () => {
    await Promise.all(clients.map((client) => client.removeAllChannels()))
    // `server` is still unset when its start failed in beforeAll, hence the optional call.
    await server?.close()
  })

  /**
   * A client of the library listening as the family page does. Its token comes from `token()`
   * (the anon key when that gives none), which stands in for the signed-in session.
   */
  async function listen(token: () => string | undefined) {
    const client = createClient(f.project.address, f.project.anonKey, {
      accessToken: async () => token() ?? f.project.anonKey,
      realtime: { transport: WebSocket as never },
    })
    clients.push(client)
    // Without an argument, setAuth takes the token from the `accessToken` callback, so the join
    // below already carries it.
    await client.realtime.setAuth()
    const changes: Change[] = []
    // Waits for the join to be confirmed; a change written before that would not reach this
    // listener.
    await new Promise<void>((resolve, reject) => {
      client
        .channel(`public:profiles-avatar-${f.babyId}`)
        .on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'profiles' }, (change) =>
          changes.push(change as unknown as Change),
        )
        .subscribe((status, error) => {
          // CLOSED also comes when a channel is removed, as afterAll does, so it is not taken for
          // a failure. An error or a timeout of the join rejects.
          if (status === 'SUBSCRIBED') resolve()
          else if (status !== 'CLOSED') reject(error ?? new Error(status))
        })
    })
    return changes
  }

  const setAvatar = (userId: string, url: string) =>
    f.db.query('update public.profiles set avatar_url = $1 where user_id = $2', [url, userId])

  it('tells family members of a member’s new avatar, once, and nobody else', async () => {
    const owner = await listen(() => f.tokens.owner)
    const viewer = await listen(() => f.tokens.viewer)
    const stranger = await listen(() => f.tokens.stranger)
    // With no token the guest joins under the anon key, which signs in no user.
    const guest = await listen(() => undefined)

    const avatar = `http://oss.localhost:${server.port}/uploads/new-avatar.jpg`
    await setAvatar(f.users.editor.id, avatar)
    await expect.poll(() => owner.length).toBe(1)
    await expect.poll(() => viewer.length).toBe(1)
    expect(owner[0]).toMatchObject({
      eventType: 'UPDATE',
      new: { user_id: f.users.editor.id, name: 'editor', avatar_url: avatar },
      old: { user_id: f.users.editor.id },
    })

    // The stranger hears of their own profile only, and so the others' silence is no accident of timing.
    await setAvatar(f.users.stranger.id, avatar)
    await expect.poll(() => stranger.length).toBe(1)
    expect(stranger[0]?.new.user_id).toBe(f.users.stranger.id)
    // Still one entry after two updates: the editor's came once, the stranger's not at all.
    expect(owner).toHaveLength(1)
    expect(guest).toHaveLength(0)
  })

  it('tells of an avatar saved through the database interface, as the app saves it', async () => {
    const owner = await listen(() => f.tokens.owner)
    const editor = createClient(f.project.address, f.project.anonKey, {
      accessToken: async () => f.tokens.editor,
      realtime: { transport: WebSocket as never },
    })
    const avatar = `http://oss.localhost:${server.port}/uploads/rest-avatar.jpg`
    // The upsert has to end as an update of the editor's existing row: the listener is bound to
    // UPDATE, and parseNotice accepts no other type.
    const saved = await editor
      .from('profiles')
      .upsert({ user_id: f.users.editor.id, avatar_url: avatar, updated_at: new Date().toISOString() })
    expect(saved.error).toBeNull()
    await expect.poll(() => owner.map((change) => change.new.avatar_url)).toEqual([avatar])
  })

  it('follows the token the channel is given later', async () => {
    let token: string | undefined = undefined
    const changes = await listen(() => token)
    // `listen` appends its client to the shared list, so the last one belongs to the call above.
    const client = clients.at(-1)!
    token = f.tokens.owner // signed in while the channel was open
    await client.realtime.setAuth()
    // The library pushes the new token on every joined channel; wait until the server has it.
    await expect
      .poll(async () => {
        // Updates made before the server has swapped the token are not kept for this channel, so a
        // single write could be missed for good. Each attempt therefore writes again, with a fresh
        // URL.
        await setAvatar(f.users.viewer.id, `http://oss.localhost:${server.port}/uploads/v${Date.now()}.jpg`)
        return changes.length
      })
      .toBeGreaterThan(0)
    expect(client.getChannels()[0]?.state).toBe('joined')
  })
})
