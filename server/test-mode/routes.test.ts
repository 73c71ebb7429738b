/*
 * Sends real HTTP requests to an in-memory server, once with test mode on and once with it off.
 * The first group shares one server and one seeded family, so rows and counted sends carry over
 * between its tests. The second starts its own server and checks that a code can be requested but
 * not read back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningServer } from '../server'
import { seedFamily, type Family } from '../testing/family'
import { startTestServer } from '../testing/server'

describe('test-mode routes', () => {
  let server: RunningServer
  let family: Family
  beforeAll(async () => {
    server = await startTestServer()
    family = await seedFamily(await server.backend.projects.dev.db())
  })
  // The server is still undefined when starting it failed; `?.` keeps that first error from being
  // joined by a second one here.
  afterAll(() => server?.close())

  const post = (babyId: string, body: unknown) =>
    fetch(`${server.origin('dev.localhost')}/__test/babies/${babyId}/ingredients`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })

  it('gives a baby its own ingredient, with the defaults of the table', async () => {
    // The spaces around the name are trimmed before it is stored, and the omitted age and allergy
    // index come back as 6 and 0.
    const response = await post(family.babyId, { name: ' 自家番茄 ', category: 'Vegetable' })
    expect(response.status).toBe(201)
    expect(await response.json()).toMatchObject({
      baby_id: family.babyId,
      name: '自家番茄',
      category: 'Vegetable',
      category_code: null,
      suitable_age_months: 6,
      allergy_index: 0,
    })
  })

  // The baby ids are functions because this table is built before `beforeAll` has set `family`.
  // The first row collides with the custom ingredient that `seedFamily` inserts. The picture
  // passes the route's schema, which takes any string, so its 400 comes from a check in the
  // database.
  it.each([
    ['a name used in the baby', () => family.babyId, { name: '自家小米' }, 409],
    ['an unknown baby', () => crypto.randomUUID(), { name: '番茄' }, 404],
    ['a baby id that is no UUID', () => 'baby-1', { name: '番茄' }, 400],
    ['no name', () => family.babyId, { category: 'Fruit' }, 400],
    ['an unknown category', () => family.babyId, { name: '番茄', category: 'Candy' }, 400],
    [
      'a picture outside the object store',
      () => family.babyId,
      { name: '番茄2', image_url: 'http://evil.test/a.png' },
      400,
    ],
  ])('refuses %s', async (_, baby, body, status) => {
    expect((await post(baby(), body)).status).toBe(status)
  })

  it('forgets the code sends counted so far, so the next one need not wait out the minute', async () => {
    const send = () =>
      fetch(`${server.origin('dev.localhost')}/auth/v1/otp`, {
        method: 'POST',
        headers: { apikey: server.backend.projects.dev.anonKey, 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '+8613900000002' }),
      })
    // The first send is counted and the second falls into the same window, so only the delete
    // between them and the third explains the last 200.
    expect((await send()).status).toBe(200)
    expect((await send()).status).toBe(429)
    const forgotten = await fetch(`${server.origin('dev.localhost')}/__test/sends`, { method: 'DELETE' })
    expect(forgotten.status).toBe(204)
    expect((await send()).status).toBe(200)
  })

  it('answers 404 for a phone that got no code', async () => {
    // The plus sign is written as %2B, because a bare one in a query string decodes to a space.
    const response = await fetch(`${server.origin('dev.localhost')}/__test/otp?phone=%2B8613000000000`)
    expect(response.status).toBe(404)
  })
})

describe('outside test mode', () => {
  let server: RunningServer
  beforeAll(async () => {
    server = await startTestServer({ overrides: { testMode: false } })
  })
  afterAll(() => server?.close())

  it('has no test routes: codes stay on the console', async () => {
    const phone = '+8613900000001'
    const key = server.backend.projects.dev.anonKey
    const sent = await fetch(`${server.origin('dev.localhost')}/auth/v1/otp`, {
      method: 'POST',
      headers: { apikey: key, 'content-type': 'application/json' },
      body: JSON.stringify({ phone }),
    })
    expect(sent.status).toBe(200)
    const read = await fetch(
      `${server.origin('dev.localhost')}/__test/otp?phone=${encodeURIComponent(phone)}`,
    )
    expect(read.status).toBe(404)
    // The route also answers 404 for a phone without a code, so this checks as well that the code
    // just sent was not kept.
    expect(server.backend.projects.dev.lastCodes.size).toBe(0)
  })
})
