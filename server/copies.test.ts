/*
 * Runs real backend processes against a PostgreSQL server and checks that what is written through
 * one process is seen through another. The first suite starts its pair one after the other in
 * beforeAll, and its tests share those processes, their database, their object folder and one
 * public port; each test signs in a user of its own. The second suite starts its pair together, on
 * a separate database and folder. Without DATABASE_URL both suites are skipped.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { request } from './api/testing/edge-family'
import { anonKeyFor } from './auth/anon-key'
import { readConfig } from './config'
import { freshPhone } from './testing/clients'
import { freePort } from './testing/free-port'
import { startBackendProcess, type BackendProcess } from './testing/server-process'

const databaseUrl = process.env.DATABASE_URL
/**
 * Computed from the configuration of an empty command line and environment, so the copies accept
 * it only while they use that same dev secret.
 */
const anonKey = anonKeyFor('dev', readConfig([], {}).jwtSecrets.dev)

// Two copies of the backend, each on its own port, on one PostgreSQL server and one object store,
// as they would run behind a load balancer: whatever one of them did, the other one knows.
describe.skipIf(!databaseUrl)('two copies of the backend on one PostgreSQL', () => {
  let one: BackendProcess
  let other: BackendProcess
  let objects: string
  let publicPort: number
  beforeAll(async () => {
    const database = new URL(databaseUrl!)
    // Only the database name in DATABASE_URL is replaced; server and credentials stay. The base-36
    // time gives each run a new name, so the first copy finds nothing there and has to create it.
    database.pathname = `/copies${Date.now().toString(36)}`
    objects = await mkdtemp(join(tmpdir(), 'copies-objects-'))
    publicPort = await freePort() // the balancer's, which clients would reach both copies through
    // Port 0 lets the system pick a different port for each copy, while the database, the object
    // folder and PUBLIC_PORT are the same for both.
    const start = () =>
      startBackendProcess(['--port', '0', '--test', '--objects', objects], {
        env: { DATABASE_URL: database.toString(), PUBLIC_PORT: String(publicPort) },
      })
    one = await start()
    // The first copy creates and migrates the database, then the second starts on it.
    expect((await fetch(`${one.origin('dev.localhost')}/health`)).status).toBe(200)
    other = await start()
  })
  afterAll(async () => {
    // Either copy is undefined when beforeAll failed before starting it. The folder goes last,
    // once no process is using it.
    await Promise.all([one?.stop(), other?.stop()])
    await rm(objects, { recursive: true, force: true })
  })

  // The anon key is passed twice, as the request's token and as the apikey header, because no user
  // token exists before sign-in.
  const auth = (copy: BackendProcess, path: string, body: object) =>
    request(`${copy.origin('dev.localhost')}/auth/v1${path}`, 'POST', anonKey, body, { apikey: anonKey })
  // These routes answer on a host name of their own, dev.functions.localhost, and take the
  // signed-in user's token without an apikey.
  const edge = (
    copy: BackendProcess,
    method: string,
    path: string,
    token: string,
    body?: unknown,
    headers = {},
  ) => request(`${copy.origin('dev.functions.localhost')}/api/v1${path}`, method, token, body, headers)

  /** A user signed in through `copy` by phone code: the session's tokens. */
  async function signIn(copy: BackendProcess) {
    const phone = freshPhone()
    expect((await auth(copy, '/otp', { phone, channel: 'sms' })).status).toBe(200)
    // The code is read back from the copy that sent it. The phone is encoded because a plus sign
    // in a query would be read as a space.
    const sent = await request(
      `${copy.origin('dev.localhost')}/__test/otp?phone=${encodeURIComponent(phone)}`,
      'GET',
      undefined,
    )
    const session = await auth(copy, '/verify', { phone, token: sent.body.code, type: 'sms' })
    expect(session.status).toBe(200)
    return session.body as { access_token: string; refresh_token: string; user: { id: string } }
  }

  it('serves and refreshes through one copy a user signed in through the other', async () => {
    const session = await signIn(one)
    // An empty list proves the token was accepted, since an error body would not equal [], and
    // also that the new user starts with no babies.
    expect((await edge(other, 'GET', '/babies', session.access_token)).body).toEqual([])
    const refreshed = await request(
      `${other.origin('dev.localhost')}/auth/v1/token?grant_type=refresh_token`,
      'POST',
      anonKey,
      { refresh_token: session.refresh_token },
      { apikey: anonKey },
    )
    expect(refreshed.status).toBe(200)
    // The round trip closes here: the token that the second copy issued on refresh is accepted by
    // the first.
    expect((await edge(one, 'GET', '/babies', refreshed.body.access_token)).status).toBe(200)
  })

  it('takes on one copy an upload the other signed, at the public address', async () => {
    const { access_token: token } = await signIn(one)
    const slot = await edge(one, 'POST', '/oss/uploads/log-photo', token, { content_type: 'image/jpeg' })
    const putUrl = new URL(slot.body.put_url)
    expect(putUrl.port).toBe(String(publicPort))
    // Nothing listens on publicPort in this test, so the port is swapped by hand and the rest of
    // the signed address stays as it was.
    putUrl.port = String(other.port) // as the balancer would send it on
    const jpeg = new Uint8Array(await readFile(join(import.meta.dirname, 'objects', 'fixtures', 'meal.jpg')))
    const put = await fetch(putUrl, { method: 'PUT', headers: slot.body.required_headers, body: jpeg })
    expect(put.status).toBe(200)
    const publicUrl = new URL(slot.body.public_url)
    // The upload went in through the second copy, so reading it back through the first shows that
    // both use the same object folder.
    publicUrl.port = String(one.port)
    expect(new Uint8Array(await (await fetch(publicUrl)).arrayBuffer())).toEqual(jpeg)
  })

  it('replays on one copy the answer the other gave to an idempotent write', async () => {
    const { access_token: token } = await signIn(one)
    const key = { 'Idempotency-Key': crypto.randomUUID() }
    const baby = { name: '小满', birthday: '2025-01-01' }
    const first = await edge(one, 'POST', '/babies', token, baby, key)
    const again = await edge(other, 'POST', '/babies', token, baby, key)
    expect(first.status).toBe(201)
    expect([again.status, again.body, again.headers.get('idempotent-replayed')]).toEqual([
      201,
      first.body,
      'true',
    ])
    // One baby after two successful POSTs: the second answer was a replay and added no row.
    expect((await edge(other, 'GET', '/babies', token)).body).toHaveLength(1)
  })

  it('tells a realtime subscriber of one copy of a profile change made through the other', async () => {
    const session = await signIn(one)
    const listener = createClient(other.origin('dev.localhost'), anonKey, {
      accessToken: async () => session.access_token,
      realtime: { transport: WebSocket as never },
    })
    try {
      // Called without a token, setAuth takes it from the accessToken callback, so the channel
      // joins as the signed-in user.
      await listener.realtime.setAuth()
      const names: unknown[] = []
      // Waiting for SUBSCRIBED keeps the write below from running before the subscription is in
      // place, when its change could go unseen.
      await new Promise<void>((resolve, reject) =>
        listener
          .channel('public:profiles-avatar-own')
          .on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'profiles' }, (change) =>
            names.push(change.new.name),
          )
          .subscribe((status, error) => {
            // CLOSED is also what removeAllChannels causes in the cleanup, so it is not treated as
            // a failure; a channel error or a timeout rejects.
            if (status === 'SUBSCRIBED') resolve()
            else if (status !== 'CLOSED') reject(error ?? new Error(status))
          }),
      )
      // The listener asks for UPDATE events only, so this upsert must change a profile row that
      // already exists; a plain insert would leave names empty.
      const saved = await request(
        `${one.origin('dev.localhost')}/rest/v1/profiles`,
        'POST',
        session.access_token,
        { user_id: session.user.id, name: '外婆' },
        { apikey: anonKey, prefer: 'resolution=merge-duplicates' },
      )
      expect(saved.status).toBe(201)
      // The change arrives over the socket some time after the POST has answered, hence the
      // polling.
      await expect.poll(() => names).toEqual(['外婆'])
    } finally {
      await listener.removeAllChannels()
    }
  })

  it('counts the invite attempts made through both copies against one limit', async () => {
    const { access_token: token } = await signIn(one)
    const statuses: number[] = []
    for (let attempt = 0; attempt < 11; attempt++) {
      // Even attempts go to the first copy and odd ones to the second. The eleventh, attempt 10,
      // reaches a copy that has itself seen only five, so its 429 can come only from a shared
      // count.
      const copy = attempt % 2 === 0 ? one : other
      statuses.push((await edge(copy, 'POST', '/invites/accept', token, { code: `wrong${attempt}` })).status)
    }
    expect(statuses).toEqual([...Array(10).fill(404), 429])
  })
})

// A family's second copy started beside the first on a new database: both migrate and seed it at
// the same moment, and both come up.
describe.skipIf(!databaseUrl)('two copies starting at once on a new PostgreSQL database', () => {
  // Starts empty so that the cleanup also works when the processes never came up.
  let copies: BackendProcess[] = []
  let objects: string
  afterAll(async () => {
    await Promise.all(copies.map((copy) => copy.stop()))
    if (objects) await rm(objects, { recursive: true, force: true })
  })

  it('both open it, whichever creates the schema', { timeout: 120_000 }, async () => {
    const database = new URL(databaseUrl!)
    database.pathname = `/together${Date.now().toString(36)}`
    objects = await mkdtemp(join(tmpdir(), 'together-objects-'))
    // Behind one balancer: the addresses both copies hand out name its port.
    const env = { DATABASE_URL: database.toString(), PUBLIC_PORT: String(await freePort()) }
    const start = () => startBackendProcess(['--port', '0', '--objects', objects], { env })
    // Neither start waits for the other, unlike in the suite above.
    copies = await Promise.all([start(), start()])
    // Each project's database opens (and migrates, and seeds) on its first request: all at once.
    const answers = await Promise.all(
      copies.flatMap((copy) =>
        ['prod', 'dev'].map((ref) => fetch(`${copy.origin(`${ref}.localhost`)}/health`)),
      ),
    )
    // Two copies times two projects, prod and dev, give four answers.
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200])
    const recipes = await Promise.all(
      copies.map(async (copy) => {
        const answer = await fetch(`${copy.origin('prod.functions.localhost')}/api/v1/recipes?limit=100`)
        return ((await answer.json()) as unknown[]).length
      }),
    )
    // The limit of 100 leaves room for a seed applied twice to show up as 88, so 44 from both
    // copies means it went in once.
    expect(recipes).toEqual([44, 44])
  })
})
