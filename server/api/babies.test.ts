/*
 * Drives the baby routes through HTTP-style calls made as different family roles, with the whole
 * suite repeated for each database kind. `t.f` supplies the callers, their ids and one existing
 * baby, and is read inside the tests rather than in the tables. Most checks look at the status and
 * body alone. Direct queries on `db` set up rows with a chosen age, or look for rows left behind
 * after a deletion. The deletion test builds a second family on the same server.
 */
import { describe, expect, it } from 'vitest'
import { databaseKinds } from '../testing/server'
import { edgeSuite, edgeFamily, type Caller } from './testing/edge-family'

/**
 * Today's UTC date moved by `days`: at 23:00Z on 1 June, 3 gives 4 June. Local dates run at most
 * one day ahead of UTC, so 3 lies past tomorrow in every time zone.
 */
const tomorrowPlus = (days: number) => new Date(Date.now() + days * 86400_000).toISOString().slice(0, 10)

describe.each(databaseKinds())('babies on $name', ({ postgres }) => {
  const t = edgeSuite(postgres)

  // A stranger is signed in and merely has no memberships, hence 200 with an empty list; only the
  // caller without a user is refused.
  it.each<[Caller, number, string[]]>([
    ['owner', 200, ['owner']],
    ['editor', 200, ['editor']],
    ['viewer', 200, ['viewer']],
    ['stranger', 200, []],
    ['anon', 401, []],
  ])('lists the babies of %s with the caller’s role', async (who, status, roles) => {
    const answer = await t.f.call(who, 'GET', '/babies')
    expect(answer.status).toBe(status)
    // Returning here matters: a refusal's body is an object, and the `map` below needs an array.
    if (status !== 200) return expect(answer.body).toMatchObject({ error: 'unauthorized' })
    expect(answer.body.map((b: { role: string }) => b.role)).toEqual(roles)
    // `toEqual` compares the whole row, so a column added to the answer fails here until it is
    // listed.
    if (roles.length > 0)
      expect(answer.body[0]).toEqual({
        id: t.f.babyId,
        name: '小米',
        birthday: '2025-01-01',
        photo_url: null,
        owner_id: t.f.users.owner.id,
        role: roles[0],
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      })
  })

  it('creates a baby with its owner membership, newest first in the list', async () => {
    // The spaces around the name must be trimmed, and the unknown key `extra` is ignored rather
    // than refused.
    const created = await t.f.call('stranger', 'POST', '/babies', {
      name: '  豆豆 ',
      birthday: '2025-06-01',
      extra: 1,
    })
    expect(created.status).toBe(201)
    expect(created.body).toMatchObject({
      name: '豆豆',
      birthday: '2025-06-01',
      role: 'owner',
      photo_url: null,
    })
    expect(created.body.owner_id).toBe(t.f.users.stranger.id)
    const members = await t.f.call('stranger', 'GET', `/babies/${created.body.id}/members`)
    expect(members.body).toEqual([expect.objectContaining({ user_id: t.f.users.stranger.id, role: 'owner' })])
    // An older baby of theirs (made a day ago) comes after it.
    const older = crypto.randomUUID()
    // Written past the API because the create route accepts no `created_at`; a day's distance
    // makes the expected order independent of the random ids.
    await t.f.db.query(
      `insert into public.babies (id, name, birthday, owner_id, created_at) values ($1, '豆豆哥', '2024-01-01', $2, now() - interval '1 day')`,
      [older, t.f.users.stranger.id],
    )
    // The list joins memberships, so without this row the older baby would not appear at all.
    await t.f.db.query(
      `insert into public.baby_memberships (baby_id, user_id, role) values ($1, $2, 'owner')`,
      [older, t.f.users.stranger.id],
    )
    const list = await t.f.call('stranger', 'GET', '/babies')
    expect(list.body.map((b: { id: string }) => b.id)).toEqual([created.body.id, older])
  })

  // Each row breaks one rule and names the code it must yield. The last body is a string of broken
  // JSON, which fails before any field can be looked at.
  it.each([
    ['no name', { birthday: '2025-01-01' }, 'invalid_name'],
    ['a blank name', { name: '   ', birthday: '2025-01-01' }, 'invalid_name'],
    ['a name of 31 characters', { name: '米'.repeat(31), birthday: '2025-01-01' }, 'invalid_name'],
    ['a name that is a number', { name: 5, birthday: '2025-01-01' }, 'invalid_name'],
    ['no birthday', { name: '米' }, 'invalid_birthday'],
    ['a day that does not exist', { name: '米', birthday: '2025-02-30' }, 'invalid_birthday'],
    ['a birthday with a time', { name: '米', birthday: '2025-01-01T00:00:00Z' }, 'invalid_birthday'],
    ['a birthday after tomorrow', { name: '米', birthday: tomorrowPlus(3) }, 'invalid_birthday'],
    ['a body that is not JSON', '{"name":', 'invalid_body'],
  ])('refuses to create a baby with %s', async (_, body, error) => {
    const answer = await t.f.call('owner', 'POST', '/babies', body)
    expect(answer.status).toBe(400)
    expect(answer.body).toEqual({ error, message: expect.any(String) })
  })

  it('refuses a body over 64 KB before reading it whole', async () => {
    // 70,000 characters exceed 64 KB (65,536 bytes). Name and birthday are valid and unknown keys
    // are ignored, so size is the only ground for refusal.
    const answer = await t.f.call('owner', 'POST', '/babies', {
      name: '米',
      birthday: '2025-01-01',
      pad: 'x'.repeat(70_000),
    })
    expect([answer.status, answer.body.error]).toEqual([413, 'payload_too_large'])
  })

  it('counts a name in characters: 30 emoji are a valid name', async () => {
    // Each apple takes two UTF-16 units, so `length` is 60 here; a limit of 30 measured that way
    // would refuse this name.
    const answer = await t.f.call('owner', 'POST', '/babies', {
      name: '🍎'.repeat(30),
      birthday: '2025-01-01',
    })
    expect(answer.status).toBe(201)
  })

  // Being no member and having too low a role share status 403 but differ in code, so the code is
  // compared too.
  it.each<[Caller, number, string | undefined]>([
    ['editor', 403, 'forbidden_role'],
    ['viewer', 403, 'forbidden_role'],
    ['stranger', 403, 'not_member'],
    ['anon', 401, 'unauthorized'],
    ['owner', 200, undefined],
  ])('lets only the owner change a baby: %s gets %i', async (who, status, error) => {
    const photo = `http://oss.localhost:${t.server.port}/uploads/photo.jpg`
    const answer = await t.f.call(who, 'PATCH', `/babies/${t.f.babyId}`, { name: '小米粒', photo_url: photo })
    expect(answer.status).toBe(status)
    if (error) return expect(answer.body.error).toBe(error)
    expect(answer.body).toMatchObject({
      id: t.f.babyId,
      name: '小米粒',
      birthday: '2025-01-01',
      photo_url: photo,
    })
    // A null clears the photo, while the name left out of this body keeps the value from the
    // change before.
    const cleared = await t.f.call('owner', 'PATCH', `/babies/${t.f.babyId}`, { photo_url: null })
    expect(cleared.body).toMatchObject({ name: '小米粒', photo_url: null, role: 'owner' })
  })

  // A name may be left out of a change but not be null, so null is answered like any other bad
  // name.
  it.each([
    ['a photo on another host', { photo_url: 'https://evil.example/x.jpg' }, 400, 'invalid_body'],
    ['a null name', { name: null }, 400, 'invalid_name'],
    ['a bad birthday', { birthday: '01/02/2025' }, 400, 'invalid_birthday'],
  ])('refuses a change with %s', async (_, body, status, error) => {
    const answer = await t.f.call('owner', 'PATCH', `/babies/${t.f.babyId}`, body)
    expect([answer.status, answer.body.error]).toEqual([status, error])
  })

  it.each([
    ['an id that is not a UUID', '/babies/123', 400, 'invalid_body'],
    ['an unknown baby', `/babies/${crypto.randomUUID()}`, 403, 'not_member'],
  ])('answers a change of %s with %i', async (_, path, status, error) => {
    // The body is valid, so the answer depends on the path alone. An unknown baby gives 403 and
    // not 404 because the role check comes before the update.
    const answer = await t.f.call('owner', 'PATCH', path, { name: '新名字' })
    expect([answer.status, answer.body.error]).toEqual([status, error])
  })

  it('deletes a baby with all its data, for the owner only', async () => {
    // A family of its own, so that the deletion does not take away the baby the other tests use.
    const other = await edgeFamily(t.server)
    expect((await other.call('editor', 'DELETE', `/babies/${other.babyId}`)).status).toBe(403)
    expect((await other.call('owner', 'DELETE', `/babies/${other.babyId}`)).status).toBe(204)
    expect((await other.call('editor', 'GET', '/babies')).body).toEqual([])
    // The route deletes from `public.babies` alone; asking for the feeding logs shows that rows of
    // other tables go with it.
    const { rows } = await other.db.query('select 1 from public.feeding_logs where baby_id = $1', [
      other.babyId,
    ])
    expect(rows).toEqual([])
  })
})
