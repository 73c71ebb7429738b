/*
 * Starts one server per database kind with a public origin configured, then follows the addresses
 * it hands out: token issuer, picture links, upload slots and the realtime socket. HTTP requests
 * are written against the public origin and rewritten to loopback just before they are sent, so
 * assertions compare public text while the traffic stays local. The tests share the server and its
 * anonymous key; those that need a session run the whole sign-in themselves.
 */
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { createClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { RunningServer } from './server'
import { freshPhone } from './testing/clients'
import { databaseKinds, startTestServer } from './testing/server'

/**
 * No trailing slash, since paths are appended directly. The server is configured with this same
 * string that `local` replaces, so both must match exactly.
 */
const publicUrl = 'https://food.example.org'

// A backend behind a TLS proxy for https://food.example.org: every address it hands out names that
// origin, and every service answers there by path. The test reaches it as the proxy would, on
// loopback, by the same paths.
describe.each(databaseKinds())('the backend on a public address, on $name', ({ postgres }) => {
  let server: RunningServer
  /** A public address as the proxy forwards it. */
  const local = (url: string) => url.replace(publicUrl, server.origin('127.0.0.1'))
  // Of a Request only the address is carried over, so method, headers and body have to come in
  // `init`.
  const fetchLocal: typeof fetch = (input, init) =>
    fetch(local(input instanceof Request ? input.url : String(input)), init)
  let anonKey: string
  beforeAll(async () => {
    server = await startTestServer({ postgres, overrides: { publicUrl } })
    // The key is computed when the project is constructed, so reading it does not open the
    // database.
    anonKey = server.backend.projects.prod.anonKey
  })
  // If startup threw, `server` is still unset, and the optional call keeps a second error from
  // joining the first.
  afterAll(() => server?.close())

  async function signIn() {
    // The client is built with the public origin and reaches loopback only through the fetch given
    // here. With no stored or refreshed session, sign-ins stay independent and leave no timer
    // behind.
    const client = createClient(publicUrl, anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: { fetch: fetchLocal },
      realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    })
    const phone = freshPhone()
    expect((await client.auth.signInWithOtp({ phone })).error).toBeNull()
    const sent = await fetchLocal(`${publicUrl}/__test/otp?phone=${encodeURIComponent(phone)}`)
    const { code } = (await sent.json()) as { code: string }
    const { data, error } = await client.auth.verifyOtp({ phone, token: code, type: 'sms' })
    // The client returns failures instead of throwing them, so they are raised here; a reply with
    // neither error nor session fails too.
    if (error || !data.session) throw error ?? new Error('no session')
    return { client, token: data.session.access_token }
  }

  // Error statuses are returned, not thrown, and a reply that isn't JSON gives a null body.
  // Leaving `body` out sends none, while null would go out as the text "null".
  const edge = async (token: string, method: string, path: string, body?: unknown) => {
    const answer = await fetchLocal(`${publicUrl}/functions/v1/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { status: answer.status, body: await answer.json().catch(() => null) }
  }

  it('signs sessions in as the public project, and serves the tables to them', async () => {
    const { client, token } = await signIn()
    const payload = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString())
    expect(payload.iss).toBe(`${publicUrl}/auth/v1`)
    const { data, error } = await client.from('recipe_ingredients').select('ingredient_id').limit(1)
    expect([error, data?.length]).toEqual([null, 1])
  })

  it('names its object path in catalogue pictures, and serves them there', async () => {
    const { token } = await signIn()
    // Takes the first row that has a picture, as `image_url` may be null.
    const [ingredient] = (await edge(token, 'GET', '/ingredients?limit=200')).body.filter(
      (row: { image_url: string | null }) => row.image_url,
    )
    expect(ingredient.image_url).toMatch(
      new RegExp(`^${publicUrl}/storage/v1/object/public/catalogue/ingredients/ing-\\d+\\.png$`),
    )
    const picture = await fetchLocal(ingredient.image_url)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png'])
    const [recipe] = (await edge(token, 'GET', '/recipes?limit=1')).body
    expect(recipe.image_url).toMatch(new RegExp(`^${publicUrl}/storage/v1/object/public/catalogue/recipes/`))
  })

  it('hands out upload slots on the public origin whose photo the database takes and the proxy serves', async () => {
    const { token } = await signIn()
    const slot = await edge(token, 'POST', '/oss/uploads/log-photo', { content_type: 'image/jpeg' })
    // A UUID is 36 characters, 32 hex digits and 4 hyphens; the closing question mark requires the
    // query that carries expiry and signature.
    expect(slot.body.put_url).toMatch(
      new RegExp(`^${publicUrl}/storage/v1/object/public/uploads/[0-9a-f-]{36}\\.jpg\\?`),
    )
    expect(slot.body.public_url).toBe(`${publicUrl}/storage/v1/object/public/${slot.body.key}`)
    const jpeg = new Uint8Array(await readFile(join(import.meta.dirname, 'objects', 'fixtures', 'meal.jpg')))
    const put = await fetchLocal(slot.body.put_url, {
      method: 'PUT',
      headers: slot.body.required_headers,
      body: jpeg,
    })
    expect(put.status).toBe(200)

    const baby = await edge(token, 'POST', '/babies', { name: '小满', birthday: '2025-01-01' })
    // Opening the database writes the public object base into its settings, so the slot's address
    // has to lie under that same base.
    const photo = await edge(token, 'PATCH', `/babies/${baby.body.id}`, { photo_url: slot.body.public_url })
    expect([photo.status, photo.body.photo_url]).toEqual([200, slot.body.public_url])
    // The key contains a slash, hence the encoding. No token is sent with this request.
    const proxied = await fetchLocal(
      `${publicUrl}/functions/v1/api/v1/image-proxy?key=${encodeURIComponent(slot.body.key)}`,
    )
    expect(new Uint8Array(await proxied.arrayBuffer())).toEqual(jpeg)
  })

  it('takes realtime sockets on the public origin', async () => {
    // Sockets bypass `fetchLocal`, so this one dials loopback itself and names the public host in
    // its header.
    const socket = new WebSocket(
      `${server.origin('127.0.0.1').replace('http', 'ws')}/realtime/v1/websocket?apikey=${anonKey}&vsn=2.0.0`,
      { headers: { host: 'food.example.org' } },
    )
    await new Promise((resolve, reject) => {
      socket.once('open', resolve)
      socket.once('error', reject)
    })
    socket.close()
  })

  it.each([
    ['/', 'the app'],
    ['/calendar', 'the app'],
    ['/functions/v1/api/v1/nothing', 'not_found'],
    ['/storage/v1/object/public/uploads/none.jpg', 'not_found'],
  ])('answers %s with %s', async (path, expected) => {
    const answer = await fetchLocal(publicUrl + path)
    if (expected === 'the app') expect(answer.headers.get('content-type')).toMatch(/^text\/(html|plain)/)
    else expect([answer.status, (await answer.json()).error]).toEqual([404, expected])
  })

  // Plain `fetch` serves here because this address is already local.
  it('keeps the development project on this machine’s *.localhost names', async () => {
    expect(server.backend.projects.dev.address).toBe(server.origin('dev.localhost'))
    const health = await fetch(`${server.origin('dev.localhost')}/health`)
    expect(await health.json()).toEqual({ status: 'ok', project: 'dev' })
  })
})
