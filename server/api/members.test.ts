/*
 * Checks over HTTP who may list a family, leave it or remove others from it, on each database kind
 * the test setup offers. One server serves a whole describe block, but each case seeds its own
 * family, so a member deleted in one case is not missed in the next. The tables pair a caller with
 * the expected status and error code. After a departure or a removal the membership rows are read
 * straight from the database, so the answer alone is not taken as proof.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningServer } from '../server'
import { databaseKinds, startTestServer } from '../testing/server'
import { edgeFamily, type Caller } from './testing/edge-family'

describe.each(databaseKinds())('family members on $name', ({ postgres }) => {
  let server: RunningServer
  beforeAll(async () => {
    server = await startTestServer({ postgres })
  })
  afterAll(() => server?.close())

  it.each<[Caller, number, string | undefined]>([
    ['owner', 200, undefined],
    ['editor', 200, undefined],
    ['viewer', 200, undefined],
    ['stranger', 403, 'not_member'],
    ['anon', 401, 'unauthorized'],
  ])('lists the members, owner first, to members only: %s gets %i', async (who, status, error) => {
    const f = await edgeFamily(server)
    // The viewer joined before the editor; the owner comes first whenever it joined.
    await f.db.query(`delete from public.baby_memberships where baby_id = $1 and role <> 'owner'`, [f.babyId])
    // The ages put the viewer ahead of the editor, the reverse of their alphabetical order, so
    // sorting by role name would fail the expectation below.
    for (const [role, daysAgo] of [
      ['viewer', 2],
      ['editor', 1],
    ] as const)
      await f.db.query(
        `insert into public.baby_memberships (baby_id, user_id, role, created_at)
         values ($1, $2, $3, now() - make_interval(days => $4))`,
        [f.babyId, f.users[role].id, role, daysAgo],
      )
    const answer = await f.call(who, 'GET', `/babies/${f.babyId}/members`)
    expect(answer.status).toBe(status)
    // A refusal carries an error object instead of a list, so the case ends here.
    if (error) return expect(answer.body.error).toBe(error)
    expect(answer.body).toEqual(
      (['owner', 'viewer', 'editor'] as const).map((role) => ({
        user_id: f.users[role].id,
        role,
        display_name: null,
        created_at: expect.any(String),
      })),
    )
  })

  it.each<[Caller, number, string | undefined]>([
    ['owner', 409, 'owner_cannot_leave'],
    ['editor', 204, undefined],
    ['viewer', 204, undefined],
    ['stranger', 403, 'not_member'],
    ['anon', 401, 'unauthorized'],
  ])('lets a member other than the owner leave: %s gets %i', async (who, status, error) => {
    const f = await edgeFamily(server)
    const answer = await f.call(who, 'DELETE', `/babies/${f.babyId}/members/self`)
    // A 204 has no text, which the request helper turns into null; the optional chaining then
    // gives undefined, as the table expects.
    expect([answer.status, answer.body?.error]).toEqual([status, error])
    const left = await f.db.query('select user_id from public.baby_memberships where baby_id = $1', [
      f.babyId,
    ])
    // The seeded family has three members: one departure leaves two, and a refused one must leave
    // all three.
    expect(left.rowCount).toBe(status === 204 ? 2 : 3)
  })

  // The target is a function because user ids exist only once the case has seeded its family.
  it.each<
    [string, Caller, (f: Awaited<ReturnType<typeof edgeFamily>>) => string, number, string | undefined]
  >([
    ['the owner removes the viewer', 'owner', (f) => f.users.viewer.id, 204, undefined],
    ['the owner removes the editor', 'owner', (f) => f.users.editor.id, 204, undefined],
    ['the owner cannot remove the owner', 'owner', (f) => f.users.owner.id, 409, 'cannot_remove_owner'],
    ['the owner removes someone not in the family', 'owner', (f) => f.users.stranger.id, 404, 'not_found'],
    ['the owner names no UUID', 'owner', () => 'someone', 400, 'invalid_body'],
    ['an editor removes the viewer', 'editor', (f) => f.users.viewer.id, 403, 'forbidden_role'],
    ['a viewer removes the editor', 'viewer', (f) => f.users.editor.id, 403, 'forbidden_role'],
    ['a stranger removes the viewer', 'stranger', (f) => f.users.viewer.id, 403, 'not_member'],
  ])('%s: %i', async (_, who, target, status, error) => {
    const f = await edgeFamily(server)
    const answer = await f.call(who, 'DELETE', `/babies/${f.babyId}/members/${target(f)}`)
    expect([answer.status, answer.body?.error]).toEqual([status, error])
    if (status === 204) {
      const gone = await f.db.query(
        'select 1 from public.baby_memberships where baby_id = $1 and user_id = $2',
        [f.babyId, target(f)],
      )
      // Looks for the removed user's own row, so deleting the wrong member would not pass.
      expect(gone.rowCount).toBe(0)
    }
  })
})
