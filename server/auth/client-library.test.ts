import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningServer } from '../server'
import { clientFor, freshPhone, lastCode, signedInClient } from '../testing/clients'
import { databaseKinds, startTestServer } from '../testing/server'

// The unchanged client library against the auth API, the way the app signs in and out.
describe.each(databaseKinds())('auth through the client library on $name', ({ postgres }) => {
  let server: RunningServer
  beforeAll(async () => {
    server = await startTestServer({ postgres })
  })
  afterAll(() => server?.close())

  /** Another device of the user of `phone`, signed in with a code of its own a minute later. */
  async function secondDevice(phone: string) {
    const db = await server.backend.projects.dev.db()
    await db.query(`delete from auth.rate_events where bucket = $1`, [`send:phone:${phone.slice(1)}`])
    const client = clientFor(server)
    await client.auth.signInWithOtp({ phone })
    const { data } = await client.auth.verifyOtp({ phone, token: await lastCode(server, phone), type: 'sms' })
    return { client, userId: data.user?.id }
  }

  it('signs in with a code: a session whose token names this project and the user', async () => {
    const client = clientFor(server)
    const phone = freshPhone()
    const sent = await client.auth.signInWithOtp({ phone })
    expect(sent.error).toBeNull()
    expect(sent.data.messageId).toEqual(expect.any(String))

    const { data, error } = await client.auth.verifyOtp({
      phone,
      token: await lastCode(server, phone),
      type: 'sms',
    })
    expect(error).toBeNull()
    expect(data.user).toMatchObject({ phone: phone.slice(1), role: 'authenticated', aud: 'authenticated' })
    const claims = JSON.parse(Buffer.from(data.session!.access_token.split('.')[1]!, 'base64url').toString())
    expect(claims).toMatchObject({
      iss: `${server.origin('dev.localhost')}/auth/v1`,
      sub: data.user!.id,
      role: 'authenticated',
      phone: phone.slice(1),
    })
    expect(claims.exp - claims.iat).toBe(3600)

    const { data: current } = await client.auth.getUser()
    expect(current.user?.id).toBe(data.user!.id)
  })

  it('makes the user and its profile once, however often it signs in', async () => {
    const first = await signedInClient(server)
    const again = await secondDevice(first.phone)
    expect(again.userId).toBe(first.userId)
    const db = await server.backend.projects.dev.db()
    const profiles = await db.query('select 1 from public.profiles where user_id = $1', [first.userId])
    expect(profiles.rowCount).toBe(1)
  })

  it('refuses a used code', async () => {
    const client = clientFor(server)
    const phone = freshPhone()
    await client.auth.signInWithOtp({ phone })
    const token = await lastCode(server, phone)
    expect((await client.auth.verifyOtp({ phone, token, type: 'sms' })).error).toBeNull()
    const again = await clientFor(server).auth.verifyOtp({ phone, token, type: 'sms' })
    expect(again.error).toMatchObject({ status: 403, code: 'otp_expired' })
  })

  it('rotates the refresh token; the old one repeats the new session briefly, later reuse ends it', async () => {
    const { client, session } = await signedInClient(server)
    const refreshed = await client.auth.refreshSession()
    expect(refreshed.error).toBeNull()
    const next = refreshed.data.session!
    expect(next.refresh_token).not.toBe(session.refresh_token)

    // A second tab refreshing with the same old token at the same moment gets the same new token.
    const twin = clientFor(server)
    const parallel = await twin.auth.refreshSession({ refresh_token: session.refresh_token })
    expect(parallel.data.session?.refresh_token).toBe(next.refresh_token)

    // Once the new token itself was used, the old one is a replay: the session ends.
    expect((await client.auth.refreshSession()).error).toBeNull()
    const replay = await clientFor(server).auth.refreshSession({ refresh_token: session.refresh_token })
    expect(replay.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' })
    const { error } = await client.auth.getUser()
    expect(error).toMatchObject({ name: 'AuthSessionMissingError' })
  })

  it('signs out everywhere: every session of the user ends', async () => {
    const { client, phone } = await signedInClient(server)
    const { client: second } = await secondDevice(phone)

    expect((await client.auth.signOut({ scope: 'global' })).error).toBeNull()
    expect((await client.auth.getSession()).data.session).toBeNull()
    const { error } = await second.auth.getUser()
    expect(error).toMatchObject({ name: 'AuthSessionMissingError' })
    // The library takes the server's 403 as already signed out.
    expect((await second.auth.signOut()).error).toBeNull()
  })

  it('signs out this device only with scope local', async () => {
    const { client, phone } = await signedInClient(server)
    const { client: other } = await secondDevice(phone)

    expect((await client.auth.signOut({ scope: 'local' })).error).toBeNull()
    expect((await other.auth.getUser()).data.user?.phone).toBe(phone.slice(1))
  })
})
