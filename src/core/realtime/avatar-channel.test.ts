// Live member lists and account deletion against the local backend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startAppUnderTest, type AppUnderTest } from '../testing/app-backend'

let t: AppUnderTest
beforeAll(async () => {
  t = await startAppUnderTest('dev')
})
afterAll(() => t.server.close())

/**
 * Polls up to 100 times, 50 ms apart, so a wait gives up after about five seconds and the error
 * names what never happened.
 */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 100; i++) {
    if (check()) return
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  throw new Error(`timed out waiting for ${what}`)
}

describe('the avatar channel', () => {
  it('counts profile updates while a baby’s member list is watched, and stops when it is not', async () => {
    const { app } = t
    const { userId } = await t.signIn()
    const baby = await (await app.store.get(app.repositoryProvider)).createBaby('2025-01-01', '小米')
    const changes = app.avatarChangesProvider(baby.id)
    // Subscribing mounts the atom, and mounting is what opens the channel. The callback is empty
    // because the atom's value carries nothing; the count is read from `changes`.
    const unwatch = app.store.sub(app.avatarChannelProvider(baby.id), () => {})
    const db = app.backendClient()
    // the channel needs a moment to join before updates reach it
    const upsert = () =>
      db.from('profiles').upsert({ user_id: userId, avatar_url: null, updated_at: new Date().toISOString() })
    const realtime = await db.realtime()
    await until(() => realtime.getChannels().some((c) => c.state === 'joined'), 'the channel to join')
    // The channel listens for UPDATE events alone, so the count reaches 1 only when this upsert
    // meets an existing profile row; an insert would go uncounted.
    expect((await upsert()).error).toBeNull()
    await until(() => t.app.store.get(changes) === 1, 'one update')
    unwatch()
    // `unwatch` returns before the channel is removed, because the removal runs on a promise.
    // Waiting for zero channels also ensures that the next joined channel found is the other
    // baby's.
    await until(() => realtime.getChannels().length === 0, 'the channel to close')

    // Another baby's list, watched on the same socket, shows when later updates have arrived: by
    // its second update, the first would have reached a channel left open.
    const other = await (await app.store.get(app.repositoryProvider)).createBaby('2025-02-01', '小豆')
    const otherChanges = app.avatarChangesProvider(other.id)
    const unwatchOther = app.store.sub(app.avatarChannelProvider(other.id), () => {})
    await until(() => realtime.getChannels().some((c) => c.state === 'joined'), 'the other channel to join')
    for (const count of [1, 2]) {
      expect((await upsert()).error).toBeNull()
      await until(() => t.app.store.get(otherChanges) === count, `update ${count} on the other list`)
    }
    // Three upserts were sent, yet this count stays at 1: the last two reached the other baby's
    // list only.
    expect(t.app.store.get(changes)).toBe(1)
    unwatchOther()
  })
})

describe('deleting the account', () => {
  it('deletes at the session’s project and leaves the app signed out', async () => {
    const { app } = t
    await t.signIn()
    await (await app.store.get(app.repositoryProvider)).createBaby('2025-01-01', '要删除的')
    await app.deleteOwnAccount()
    expect(app.store.get(app.signedInProvider)).toBe(false)
    // The stored session must go along with the signed-in state in memory, or a later start could
    // read it back.
    expect(t.prefs.snapshot()['sb-dev-auth-token']).toBeUndefined()
  })

  it('fails with the backend’s answer without a session, and sends nothing that could delete', async () => {
    // No sign-in here: the deletion in the test before left the shared app signed out, so this
    // test depends on running after it.
    await expect(t.app.deleteOwnAccount()).rejects.toThrow(/^HTTP 401/)
  })
})
