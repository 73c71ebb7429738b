/*
 * Drives the invite endpoints through HTTP requests and checks both the answers and the rows they
 * leave, with the whole suite repeated for each database kind. The tests share one family and
 * server, so memberships, codes and rate counts left by one test are still there for the next.
 * Joining is therefore done by freshly inserted users, while the fixed callers serve for role
 * checks. SQL is used directly where a test needs a state the endpoints do not offer, such as an
 * expired code. The test that exhausts the address limit has to run last.
 */
import { describe, expect, it } from 'vitest'
import { databaseKinds } from '../testing/server'
import { inviteAlphabet } from './invite-codes'
import { sessionToken } from '../testing/tokens'
import { edgeSuite, request, type Caller } from './testing/edge-family'

describe.each(databaseKinds())('invites on $name', ({ postgres }) => {
  const t = edgeSuite(postgres)

  /** A user of their own, so accept limits of one test never reach another. */
  async function newcomer() {
    const { rows } = await t.f.db.query<{ id: string }>(
      `insert into auth.users (email) values ($1) returning id`,
      [`${crypto.randomUUID()}@example.test`],
    )
    const id = rows[0]!.id
    const token = await sessionToken(t.f.project, { id })
    // These accepts bypass `t.f.call`, which takes one of the named callers; a newcomer has just
    // an id and a token.
    const url = `${t.server.origin('dev.functions.localhost')}/api/v1/invites/accept`
    // `code` is unknown rather than string so that a test can also send a body whose code is
    // missing.
    return { id, accept: (code: unknown) => request(url, 'POST', token, { code }) }
  }
  // The overrides are spread last, so a test names just the keys it cares about, including values
  // the schema must refuse.
  const invite = (body: object = {}) =>
    t.f.call('owner', 'POST', '/invites', {
      baby_id: t.f.babyId,
      role: 'editor',
      expires_in_days: 7,
      ...body,
    })

  it('makes a code of 8 unambiguous characters, with the role and expiry asked for', async () => {
    const answer = await invite({ role: 'viewer', expires_in_days: 3 })
    expect(answer.status).toBe(201)
    expect(answer.body).toEqual({
      code: expect.any(String),
      baby_id: t.f.babyId,
      role: 'viewer',
      expires_at: expect.any(String),
    })
    expect([...answer.body.code].every((ch: string) => inviteAlphabet.includes(ch))).toBe(true)
    expect(answer.body.code).toHaveLength(8)
    // 86400_000 is a day in milliseconds. The expiry is set by the database clock and compared
    // with the test's own, so 0.01 day, about 14 minutes, is allowed either way.
    const days = (Date.parse(answer.body.expires_at) - Date.now()) / 86400_000
    expect(days).toBeGreaterThan(2.99)
    expect(days).toBeLessThan(3.01)
  })

  it.each<[Caller, number, string]>([
    ['editor', 403, 'forbidden_role'],
    ['viewer', 403, 'forbidden_role'],
    ['stranger', 403, 'not_member'],
    ['anon', 401, 'unauthorized'],
  ])('refuses an invite by %s', async (who, status, error) => {
    const answer = await t.f.call(who, 'POST', '/invites', {
      baby_id: t.f.babyId,
      role: 'editor',
      expires_in_days: 7,
    })
    expect([answer.status, answer.body.error]).toEqual([status, error])
  })

  // The schema takes 1 to 30 days, so 0 and 31 are the nearest values outside. The last column is
  // the key the message must contain.
  it.each([
    ['the owner role', { role: 'owner' }, 'role'],
    ['0 days', { expires_in_days: 0 }, 'expires_in_days'],
    ['31 days', { expires_in_days: 31 }, 'expires_in_days'],
    ['a baby id that is no UUID', { baby_id: 'b1' }, 'baby_id'],
  ])('refuses an invite with %s, naming the key', async (_, body, key) => {
    const answer = await invite(body)
    expect(answer.status).toBe(400)
    expect(answer.body).toEqual({ error: 'invalid_body', message: expect.stringContaining(key) })
  })

  it('adds a newcomer once with the invite’s role; the code is then used up', async () => {
    const { body } = await invite({ role: 'viewer' })
    const joiner = await newcomer()
    // Upper case and surrounding spaces imitate a code typed by hand; normaliseInviteCode has to
    // undo both before the lookup.
    const typed = ` ${body.code.toUpperCase()} `
    expect(await joiner.accept(typed)).toMatchObject({
      status: 200,
      body: { baby_id: t.f.babyId, role: 'viewer' },
    })
    // A retry of the same accept answers the same, and nothing is added twice.
    expect(await joiner.accept(body.code)).toMatchObject({
      status: 200,
      body: { baby_id: t.f.babyId, role: 'viewer' },
    })
    const rows = await t.f.db.query(
      'select role from public.baby_memberships where baby_id = $1 and user_id = $2',
      [t.f.babyId, joiner.id],
    )
    expect(rows.rows).toEqual([{ role: 'viewer' }])
    // This has to be a different user: the joiner is a member by now and would get 200 from the
    // membership check, which comes before the check for a used code.
    const late = await newcomer()
    expect(await late.accept(body.code)).toMatchObject({ status: 404, body: { error: 'invalid_code' } })
  })

  it('lets an existing member through without using the code up', async () => {
    const { body } = await invite()
    // The invite carries the default role editor, so viewer in the answer shows that the member's
    // present role was kept.
    const answer = await t.f.call('viewer', 'POST', '/invites/accept', { code: body.code })
    expect(answer).toMatchObject({ status: 200, body: { baby_id: t.f.babyId, role: 'viewer' } })
    const joiner = await newcomer()
    expect((await joiner.accept(body.code)).status).toBe(200)
  })

  // 'zzzzzzzz' is well formed and fails at the lookup, hence 404. The next two fail the format
  // check with 400, and a missing code already fails the body schema.
  it.each([
    ['an unknown code', () => 'zzzzzzzz', 404, 'invalid_code'],
    ['a code with other characters', () => 'ab-12', 400, 'invalid_code'],
    ['a code longer than 12', () => 'a'.repeat(13), 400, 'invalid_code'],
    ['no code at all', () => undefined, 400, 'invalid_body'],
  ])('refuses %s', async (_, code, status, error) => {
    const answer = await (await newcomer()).accept(code())
    expect([answer.status, answer.body.error]).toEqual([status, error])
  })

  it('refuses an expired code', async () => {
    const { body } = await invite()
    // The endpoint takes no expiry shorter than a day, so the row is aged by hand. The code is
    // still unused, which leaves the expiry as the sole reason for the 404.
    await t.f.db.query(`update public.invites set expires_at = now() - interval '1 second' where code = $1`, [
      body.code,
    ])
    expect((await (await newcomer()).accept(body.code)).status).toBe(404)
  })

  it('refuses anonymous accepts', async () => {
    const { body } = await invite()
    expect((await t.f.call('anon', 'POST', '/invites/accept', { code: body.code })).status).toBe(401)
  })

  it('limits each account to 10 accepts a minute, successful or not', async () => {
    const { body } = await invite()
    const joiner = await newcomer()
    const statuses = []
    // The first accept joins and the next nine answer as an existing member. Success gives back
    // the address's count but not the account's, so the 11th meets the account limit.
    for (let i = 0; i < 11; i++) statuses.push((await joiner.accept(body.code)).status)
    expect(statuses).toEqual([...Array(10).fill(200), 429])
  })

  // Last in this file: afterwards the test address stays blocked for a minute.
  it('stops guessing from one address across accounts after 10 failed attempts', async () => {
    let refused = 0
    // Each guess comes from a new account, so no account nears its own limit. The codes pass the
    // format check and fail as unknown. Failures of earlier tests may still count for the address,
    // so the refusal can come before the 11th try.
    for (let tries = 1; tries <= 11 && refused === 0; tries++)
      if ((await (await newcomer()).accept(`nope${tries}`)).status === 429) refused = tries
    expect(refused).toBeGreaterThan(0)
    const { body } = await invite()
    // Even a valid code from a fresh account is refused, because the limits are taken before the
    // code is looked at.
    expect(await (await newcomer()).accept(body.code)).toMatchObject({
      status: 429,
      body: { error: 'too_many_attempts' },
    })
  })
})
