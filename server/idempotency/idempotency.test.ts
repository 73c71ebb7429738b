/*
 * Runs the same tests on each database kind, sending writes with an `Idempotency-Key` and checking
 * both the answer and the rows left behind. Tests that count rows use a notes text of their own,
 * so `rowsNoted` tells how often the work really ran. States that a normal call does not leave,
 * such as a dead request, an expired answer or a run in another process, are staged by inserting
 * key rows directly. The last test skips the routes and asks a store with short waits.
 */
import { describe, expect, it } from 'vitest'
import { edgeSuite } from '../api/testing/edge-family'
import { databaseKinds } from '../testing/server'
import { requestHash } from './middleware'
import { IdempotencyStore } from './store'

describe.each(databaseKinds())('idempotent writes on $name', ({ postgres }) => {
  const t = edgeSuite(postgres)

  const meal = (notes = '一碗粥') => ({ occurred_at: '2025-03-01T10:00:00Z', notes })
  const post = (key: string, body: object = meal(), who: 'owner' | 'editor' | 'viewer' = 'editor') =>
    t.f.call(who, 'POST', `/babies/${t.f.babyId}/logs`, body, { 'Idempotency-Key': key })
  const rowsNoted = async (notes: string) =>
    (await t.f.db.query('select id from public.feeding_logs where notes = $1', [notes])).rowCount

  it('replays the first answer to a repeat and writes once', async () => {
    const key = crypto.randomUUID()
    const first = await post(key, meal('重复一次'))
    const again = await post(key, meal('重复一次'))
    expect(first.status).toBe(201)
    expect([again.status, again.body]).toEqual([201, first.body])
    expect(again.headers.get('idempotent-replayed')).toBe('true')
    expect(await rowsNoted('重复一次')).toBe(1)
  })

  it('waits for a repeat sent while the first still runs, and writes once', async () => {
    const key = crypto.randomUUID()
    // All five are sent before any has answered. One inserts the key row and runs; the others find
    // it running, wait for it and replay its answer, so a single id comes back.
    const answers = await Promise.all(Array.from({ length: 5 }, () => post(key, meal('同时五次'))))
    expect(answers.map((a) => a.status)).toEqual(Array(5).fill(201))
    expect(new Set(answers.map((a) => a.body.id)).size).toBe(1)
    expect(await rowsNoted('同时五次')).toBe(1)
  })

  it('refuses the same key with another body', async () => {
    const key = crypto.randomUUID()
    await post(key, meal('第一份'))
    // The stored hash differs, so the claim ends in a mismatch before the route's own work starts.
    const other = await post(key, meal('第二份'))
    expect([other.status, other.body.error]).toEqual([422, 'idempotency_key_reused'])
    expect(await rowsNoted('第二份')).toBe(0)
  })

  it('keeps keys apart per user and per path', async () => {
    const key = crypto.randomUUID()
    const body = meal('分开算')
    await post(key, body, 'editor')
    await post(key, body, 'owner')
    await t.f.call(
      'editor',
      'POST',
      `/babies/${t.f.babyId}/logs/batch`,
      { ...body, ingredient_ids: ['a'] },
      { 'Idempotency-Key': key },
    )
    // Three scopes, three rows: editor on `logs`, owner on `logs`, editor on `logs/batch`. If the
    // path were left out of the scope, the batch body's other hash would bring a 422 and the count
    // would be 2.
    expect(await rowsNoted('分开算')).toBe(3)
  })

  it('does not keep a refusal of rights: the same key runs anew once the rights are there', async () => {
    const key = crypto.randomUUID()
    // A 403 is among the statuses not kept, so the claim is deleted and the next call with this
    // key finds no row.
    expect((await post(key, meal('后来有权'), 'viewer')).status).toBe(403)
    await t.f.db.query(
      `update public.baby_memberships set role = 'editor' where baby_id = $1 and user_id = $2`,
      [t.f.babyId, t.f.users.viewer.id],
    )
    try {
      expect((await post(key, meal('后来有权'), 'viewer')).status).toBe(201)
    } finally {
      // Puts the role back even when the expectation fails, so the change does not leak into later
      // tests.
      await t.f.db.query(
        `update public.baby_memberships set role = 'viewer' where baby_id = $1 and user_id = $2`,
        [t.f.babyId, t.f.users.viewer.id],
      )
    }
  })

  it('keeps other refusals and empty answers', async () => {
    const key = crypto.randomUUID()
    const path = `/babies/${t.f.babyId}/logs/${crypto.randomUUID()}`
    // The random id matches no log. 404 is below 500 and not in the unstored set, so it is kept
    // like a success.
    expect((await t.f.call('owner', 'DELETE', path, undefined, { 'Idempotency-Key': key })).status).toBe(404)
    const again = await t.f.call('owner', 'DELETE', path, undefined, { 'Idempotency-Key': key })
    expect([again.status, again.headers.get('idempotent-replayed')]).toEqual([404, 'true'])

    const { body: log } = await post(crypto.randomUUID(), meal('删一次'))
    // A key need not be a UUID: up to 200 printable ASCII characters without spaces will do.
    const deleteKey = String(Date.now())
    const logPath = `/babies/${t.f.babyId}/logs/${log.id}`
    expect(
      (await t.f.call('owner', 'DELETE', logPath, undefined, { 'Idempotency-Key': deleteKey })).status,
    ).toBe(204)
    const replayed = await t.f.call('owner', 'DELETE', logPath, undefined, { 'Idempotency-Key': deleteKey })
    // An empty answer is stored as empty text, and `replay` has to turn it back into null:
    // `Response` throws when a 204 is given even an empty string.
    expect([replayed.status, replayed.body]).toEqual([204, null])
  })

  // The middle column fills `status`, `body` and `expires_at` of a staged row. Each has expired a
  // second ago, so it no longer binds its body: the third case has another hash, yet runs instead
  // of getting 422.
  it.each([
    ['a request that died with its process', `null, null, now() - interval '1 second'`, true],
    ['an answer older than a day', `201, '{"id":"old"}', now() - interval '1 second'`, true],
    ['an answer older than a day to another body', `201, '{"id":"old"}', now() - interval '1 second'`, false],
  ])('runs anew over %s', async (_, row, sameBody) => {
    const key = crypto.randomUUID()
    // Part of the key goes into the notes, so each case counts just its own row.
    const body = meal(`接手${key.slice(0, 4)}`)
    const hash = sameBody ? await requestHash(new TextEncoder().encode(JSON.stringify(body))) : 'another body'
    await t.f.db.query(
      `insert into public.idempotency_keys (user_key, method, path, key, request_hash, status, body, expires_at)
       values ($1, 'POST', $2, $3, $4, ${row})`,
      [t.f.users.editor.id, `/api/v1/babies/${t.f.babyId}/logs`, key, hash],
    )
    const answer = await post(key, body)
    // The old answer's id is a string as well, so it is the missing replay header that shows a
    // fresh run.
    expect([answer.status, typeof answer.body.id, answer.headers.get('idempotent-replayed')]).toEqual([
      201,
      'string',
      null,
    ])
    expect(await rowsNoted(body.notes)).toBe(1)
  })

  // Each case fails at least one check made before the store is asked: no signed-in user, no
  // matching write route, or a path over 256 characters, as with the 300-letter id.
  it.each([
    ['an unknown path, anonymously', 'anon', 'POST', `/${'x'.repeat(12_000)}`, 404],
    ['an unknown path, signed in', 'editor', 'POST', '/babies/logs', 404],
    ['a route that refuses anonymous callers', 'anon', 'POST', '/babies', 401],
    ['an overlong path under a route', 'owner', 'DELETE', `/babies/${'b'.repeat(300)}/logs/x`, 400],
  ] as const)('stores nothing for %s', async (_, who, method, path, status) => {
    const key = crypto.randomUUID()
    expect((await t.f.call(who, method, path, {}, { 'Idempotency-Key': key })).status).toBe(status)
    expect((await t.f.db.query('select 1 from public.idempotency_keys where key = $1', [key])).rowCount).toBe(
      0,
    )
  })

  it('gives up waiting on a request another process still runs', async () => {
    // The row below is inserted directly, so this store has no promise to wait on: it polls every
    // 20 ms and gives up after 200 ms. The one-minute lease outlasts that wait; an expired one
    // would be taken over and give `run`.
    const store = new IdempotencyStore(t.f.db, { waitMs: 200, pollMs: 20 })
    const scope = { userKey: t.f.users.owner.id, method: 'POST', path: '/api/v1/x', key: crypto.randomUUID() }
    await t.f.db.query(
      `insert into public.idempotency_keys (user_key, method, path, key, request_hash, status, body, expires_at)
       values ($1, $2, $3, $4, 'h', null, null, now() + interval '1 minute')`,
      [scope.userKey, scope.method, scope.path, scope.key],
    )
    expect(await store.claim(scope, 'h')).toEqual({ kind: 'busy' })
    // The hash is compared before any waiting, so another body is refused at once, even while the
    // first request runs.
    expect(await store.claim(scope, 'other')).toEqual({ kind: 'mismatch' })
  })
})
