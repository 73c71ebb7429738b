/*
 * Exercises reading, creating, batching, changing and deleting feeding records over HTTP, and
 * looks into the table to confirm what was or was not written. Most tests share one family whose
 * records pile up, so they compare counts before and after or follow the id of a record they made.
 * Tests that need an exact set of records build a family of their own on the same server. Changes
 * are covered both alone and with two members working on the same record, where `updated_at`
 * serves as the version.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { databaseKinds } from '../testing/server'
import { edgeSuite, edgeFamily, type Caller, type EdgeFamily } from './testing/edge-family'

/**
 * A valid body with every key a new record takes, so that tests can spread it and spoil one key.
 * The time is written in the UTC millisecond form the server answers with, which lets the answer
 * be compared with it directly.
 */
const meal = {
  occurred_at: '2025-03-01T23:30:00.000Z',
  is_recipe: false,
  recipe_id: null,
  ingredient_ids: ['ing-0001'],
  reaction: 'like',
  preference_score: 4,
  notes: '吃得很香',
  photo_url: null,
  batch_id: null,
}

describe.each(databaseKinds())('feeding records on $name', ({ postgres }) => {
  const t = edgeSuite(postgres)

  // Reads the table past the API, so a refused write that still left a row would be seen.
  const logsOf = async (babyId: string) =>
    (await t.f.db.query('select * from public.feeding_logs where baby_id = $1', [babyId])).rows

  describe('reading a window', () => {
    // A separate family, because other tests add records to the shared one and the lists expected
    // here are complete.
    let g: EdgeFamily
    // Around the Shanghai day of 2 March 2025: 16:00Z on the 1st to 15:59:59.999Z on the 2nd.
    const times = [
      '2025-03-01T15:59:59.999Z',
      '2025-03-01T16:00:00.000Z',
      '2025-03-02T08:00:00.000Z',
      '2025-03-02T15:59:59.999Z',
      '2025-03-02T16:00:00.000Z',
    ]
    beforeAll(async () => {
      g = await edgeFamily(t.server)
      // A new family comes with a record of its own, which would otherwise appear in the lists.
      await g.db.query('delete from public.feeding_logs where baby_id = $1', [g.babyId])
      // Inserted oldest first, so an answer in insertion order would fail the newest-first checks.
      for (const at of times)
        await g.db.query('insert into public.feeding_logs (baby_id, occurred_at) values ($1, $2)', [
          g.babyId,
          at,
        ])
    })
    const occurred = (rows: { occurred_at: string }[]) => rows.map((r) => r.occurred_at)

    // The three rows spell the same window: midnight at +08:00 is 16:00Z of the day before. The
    // short forms leave out the seconds or the offset's minutes or colon.
    it.each([
      ['UTC instants', '2025-03-01T16:00:00.000Z', '2025-03-02T15:59:59.999Z'],
      ['offsets', '2025-03-02T00:00:00+08:00', '2025-03-02T23:59:59.999+08:00'],
      ['offsets in their short forms', '2025-03-02T00:00+08', '2025-03-02T23:59:59.999+0800'],
    ])('answers the records inside it, bounds included, newest first: %s', async (_, from, to) => {
      // URLSearchParams encodes the plus sign of an offset, which would otherwise arrive as a
      // space.
      const q = new URLSearchParams({ from, to, limit: '200' })
      const answer = await g.call('viewer', 'GET', `/babies/${g.babyId}/logs?${q}`)
      expect(answer.status).toBe(200)
      // The entries at 1 and 3 lie exactly on the bounds and must be included; those at 0 and 4
      // miss them by one millisecond.
      expect(occurred(answer.body)).toEqual([times[3], times[2], times[1]])
    })

    it('answers all records without a window, and at most `limit`', async () => {
      // The copy is needed because reverse works in place and would turn `times` round for the
      // other tests.
      expect(occurred((await g.call('owner', 'GET', `/babies/${g.babyId}/logs`)).body)).toEqual(
        [...times].reverse(),
      )
      expect((await g.call('owner', 'GET', `/babies/${g.babyId}/logs?limit=2`)).body).toHaveLength(2)
    })

    // Each query has a single key, and the text before its equals sign is the name the message
    // must contain. 0 and 1001 lie just outside the accepted limits.
    it.each([
      ['a day without time', 'from=2025-03-01'],
      ['a time without zone', 'from=2025-03-01T00:00:00'],
      ['a day that does not exist', 'to=2025-02-30T00:00:00Z'],
      ['a limit of 0', 'limit=0'],
      ['a limit over 1000', 'limit=1001'],
      ['a limit that is no number', 'limit=all'],
    ])('refuses %s', async (_, query) => {
      const answer = await g.call('owner', 'GET', `/babies/${g.babyId}/logs?${query}`)
      expect(answer.status).toBe(400)
      expect(answer.body.message).toContain(query.split('=')[0])
    })

    it.each<[Caller, number]>([
      ['stranger', 403],
      ['anon', 401],
    ])('refuses %s', async (who, status) => {
      expect((await g.call(who, 'GET', `/babies/${g.babyId}/logs`)).status).toBe(status)
    })
  })

  // Viewer and stranger both get 403, but the error code tells a member lacking the role from
  // someone outside the family.
  it.each<[Caller, number, string | undefined]>([
    ['owner', 201, undefined],
    ['editor', 201, undefined],
    ['viewer', 403, 'forbidden_role'],
    ['stranger', 403, 'not_member'],
    ['anon', 401, 'unauthorized'],
  ])('records a meal as %s: %i', async (who, status, error) => {
    const answer = await t.f.call(who, 'POST', `/babies/${t.f.babyId}/logs`, meal)
    expect([answer.status, answer.body.error]).toEqual([status, error])
    if (status !== 201) return
    // toEqual compares the whole record, so an additional key in the answer fails as well. The
    // cast to 'owner' merely satisfies the type of the index; `who` may be the editor here.
    expect(answer.body).toEqual({
      ...meal,
      id: expect.any(String),
      baby_id: t.f.babyId,
      recorded_by: t.f.users[who as 'owner'].id,
      recorded_by_name: null,
      recorded_by_deleted: false,
      created_at: expect.any(String),
      updated_at: expect.any(String),
    })
  })

  it('tells a viewer who writes that a viewer can only look, and whom to ask', async () => {
    const answer = await t.f.call('viewer', 'POST', `/babies/${t.f.babyId}/logs`, meal)
    // The exact wording is compared, so rewording the message on the server means changing it here
    // too.
    expect(answer.body).toEqual({ error: 'forbidden_role', message: '查看者无法修改，请联系宝宝创建者' })
  })

  // Each row spoils one thing in a valid meal. A recipe without its id breaks a rule across two
  // keys, which the schema reports under recipe_id. The score must be a whole number from 1 to 5
  // and notes end at 1000 characters. The photo address is a string the schema itself accepts, so
  // its refusal has to come from a further check.
  it.each([
    ['no occurred_at', { ...meal, occurred_at: undefined }, 'occurred_at'],
    ['an occurred_at without zone', { ...meal, occurred_at: '2025-03-01T23:30:00' }, 'occurred_at'],
    ['a recipe without recipe_id', { ...meal, is_recipe: true }, 'recipe_id'],
    ['is_recipe as text', { ...meal, is_recipe: 'true' }, 'is_recipe'],
    ['an unknown reaction', { ...meal, reaction: 'meh' }, 'reaction'],
    ['a score of 6', { ...meal, preference_score: 6 }, 'preference_score'],
    ['a score of 2.5', { ...meal, preference_score: 2.5 }, 'preference_score'],
    ['notes of 1001 characters', { ...meal, notes: '好'.repeat(1001) }, 'notes'],
    ['ingredient ids that are no list', { ...meal, ingredient_ids: 'ing-0001' }, 'ingredient_ids'],
    ['a batch id that is no UUID', { ...meal, batch_id: 'b1' }, 'batch_id'],
    ['a photo on another host', { ...meal, photo_url: 'http://evil.example/a.jpg' }, 'photo_url'],
  ])('refuses a meal with %s, naming the key', async (_, body, key) => {
    // The shared family already has records, so the count is compared with the one before rather
    // than with zero.
    const before = (await logsOf(t.f.babyId)).length
    const answer = await t.f.call('editor', 'POST', `/babies/${t.f.babyId}/logs`, body)
    expect(answer.status).toBe(400)
    expect(answer.body).toEqual({ error: 'invalid_body', message: expect.stringContaining(key) })
    expect(await logsOf(t.f.babyId)).toHaveLength(before)
  })

  it('stores a recipe meal and fills what was left out with the defaults', async () => {
    const answer = await t.f.call('owner', 'POST', `/babies/${t.f.babyId}/logs`, {
      occurred_at: '2025-03-02T07:30:00+08:00',
      is_recipe: true,
      recipe_id: 'rcp-9001',
      ingredient_ids: null,
    })
    // The time comes back in UTC whatever offset was sent, and null ingredients become an empty
    // list. NewLog fills a missing reaction with null, so 'neutral' is put in after the form has
    // been parsed.
    expect(answer.body).toMatchObject({
      occurred_at: '2025-03-01T23:30:00.000Z',
      is_recipe: true,
      recipe_id: 'rcp-9001',
      ingredient_ids: [],
      reaction: 'neutral',
      preference_score: null,
      notes: null,
    })
  })

  it('writes a batch as one record per ingredient, in order, sharing one batch id', async () => {
    // The ids are deliberately unsorted, so keeping the order sent differs from sorting them.
    const batch = {
      occurred_at: meal.occurred_at,
      ingredient_ids: ['ing-0003', 'ing-0001', 'ing-0002'],
      preference_score: 5,
    }
    const answer = await t.f.call('editor', 'POST', `/babies/${t.f.babyId}/logs/batch`, batch)
    expect(answer.status).toBe(201)
    const created = answer.body.created as {
      ingredient_ids: string[]
      batch_id: string
      is_recipe: boolean
    }[]
    expect(created.map((r) => r.ingredient_ids)).toEqual([['ing-0003'], ['ing-0001'], ['ing-0002']])
    // One distinct value means all three share it; the check below that it is a string rules out
    // three missing ids.
    expect(new Set(created.map((r) => r.batch_id)).size).toBe(1)
    expect(created[0]).toMatchObject({
      is_recipe: false,
      reaction: 'neutral',
      preference_score: 5,
      batch_id: expect.any(String),
    })

    // A batch id from the client must be used as it is, in place of one made by the server.
    const given = crypto.randomUUID()
    const again = await t.f.call('editor', 'POST', `/babies/${t.f.babyId}/logs/batch`, {
      ...batch,
      batch_id: given,
    })
    expect(again.body.created.map((r: { batch_id: string }) => r.batch_id)).toEqual([given, given, given])
  })

  // The form takes 1 to 50 ingredients, so 0 and 51 are the nearest refusals. The photo case names
  // two ingredients, so a batch written partway would show in the count.
  it.each([
    ['no ingredient', { occurred_at: meal.occurred_at, ingredient_ids: [] }, 'ingredient_ids'],
    [
      '51 ingredients',
      { occurred_at: meal.occurred_at, ingredient_ids: Array(51).fill('ing-0001') },
      'ingredient_ids',
    ],
    [
      'a photo on another host',
      { occurred_at: meal.occurred_at, ingredient_ids: ['a', 'b'], photo_url: 'http://x.test/p.jpg' },
      'photo_url',
    ],
  ])('refuses a batch with %s and writes none of it', async (_, body, key) => {
    const before = (await logsOf(t.f.babyId)).length
    const answer = await t.f.call('owner', 'POST', `/babies/${t.f.babyId}/logs/batch`, body)
    expect([answer.status, answer.body.message]).toEqual([400, expect.stringContaining(key)])
    expect(await logsOf(t.f.babyId)).toHaveLength(before)
  })

  it('changes the keys sent, clears those sent as null and keeps the rest', async () => {
    const { body: log } = await t.f.call('editor', 'POST', `/babies/${t.f.babyId}/logs`, meal)
    // One key is replaced, one is cleared by null, and the keys left out must survive.
    const change = { occurred_at: '2025-03-03T01:00:00Z', preference_score: 2, notes: null }
    // The viewer tries the very same change first, so the 403 comes from the role and not from the
    // body.
    const answer = await t.f.call('viewer', 'PATCH', `/babies/${t.f.babyId}/logs/${log.id}`, change)
    expect([answer.status, answer.body.error]).toEqual([403, 'forbidden_role'])
    const changed = await t.f.call('owner', 'PATCH', `/babies/${t.f.babyId}/logs/${log.id}`, change)
    expect(changed.status).toBe(200)
    // Spreading the record as created also pins who recorded it: the owner's change to the
    // editor's record must leave recorded_by alone.
    expect(changed.body).toEqual({
      ...log,
      occurred_at: '2025-03-03T01:00:00.000Z',
      preference_score: 2,
      notes: null,
      updated_at: expect.any(String),
    })
  })

  describe('two members editing one record', () => {
    // A opened the record; B then changed its notes. What becomes of A's change of time.
    const aChangesTime = { occurred_at: '2025-03-04T02:00:00Z' }
    // Gives both versions of one record: as A first saw it and as B's change left it. B's status
    // is checked here, since without that change the tests below would have no conflict to look
    // at.
    const opened = async () => {
      const { body: seenByA } = await t.f.call('editor', 'POST', `/babies/${t.f.babyId}/logs`, meal)
      const byB = await t.f.call('owner', 'PATCH', `/babies/${t.f.babyId}/logs/${seenByA.id}`, {
        notes: 'B 改的备注',
        expected_updated_at: seenByA.updated_at,
      })
      expect(byB.status).toBe(200)
      return { seenByA, seenByB: byB.body }
    }
    // Read by SQL, so occurred_at arrives as a Date and not as the API's text.
    const stored = async (id: string) =>
      (await t.f.db.query('select occurred_at, notes from public.feeding_logs where id = $1', [id])).rows[0]

    it('refuses the write made over a version B replaced, answering the record as it is now', async () => {
      const { seenByA, seenByB } = await opened()
      // The empty change carries nothing but the version and must still be refused, so the version
      // is compared even when there is nothing to write.
      for (const change of [aChangesTime, {}]) {
        const answer = await t.f.call('editor', 'PATCH', `/babies/${t.f.babyId}/logs/${seenByA.id}`, {
          ...change,
          expected_updated_at: seenByA.updated_at,
        })
        expect([answer.status, answer.body.error]).toEqual([409, 'stale_write'])
        // The answer carries B's version in full, including its `updated_at`, which a client can
        // send with its next try.
        expect(answer.body.record).toEqual(seenByB)
      }
      // A's new time must not have landed, and B's notes must still be there.
      expect(await stored(seenByA.id)).toEqual({
        occurred_at: new Date(meal.occurred_at),
        notes: 'B 改的备注',
      })
    })

    // There are two ways past the version check: sending the `updated_at` last answered, or
    // sending none. Without a version, A's write lands although A never saw B's change.
    it.each([
      ['over the version it answered (kept to the millisecond)', true],
      ['from an app that sends no version', false],
    ])('lands a write %s, keeping the fields it did not send', async (_, sendsVersion) => {
      const { seenByA, seenByB } = await opened()
      const answer = await t.f.call('editor', 'PATCH', `/babies/${t.f.babyId}/logs/${seenByA.id}`, {
        ...aChangesTime,
        ...(sendsVersion ? { expected_updated_at: seenByB.updated_at } : {}),
      })
      expect(answer.status).toBe(200)
      // B's notes stand beside A's time: a change touches the keys it names and does not write
      // back the rest of what A had seen.
      expect(answer.body).toMatchObject({ notes: 'B 改的备注', occurred_at: '2025-03-04T02:00:00.000Z' })
      // The version must move with every change, or a writer holding the previous one would not be
      // noticed.
      expect(answer.body.updated_at).not.toBe(seenByB.updated_at)
    })

    it('answers 404, not a conflict, for a record B deleted', async () => {
      const { seenByA } = await opened()
      await t.f.call('owner', 'DELETE', `/babies/${t.f.babyId}/logs/${seenByA.id}`)
      // The version sent is out of date as well, so this fixes the precedence: a record that is
      // gone answers 404 before versions matter.
      const answer = await t.f.call('editor', 'PATCH', `/babies/${t.f.babyId}/logs/${seenByA.id}`, {
        ...aChangesTime,
        expected_updated_at: seenByA.updated_at,
      })
      expect([answer.status, answer.body.error]).toEqual([404, 'not_found'])
    })
  })

  it('refuses a change that would leave a recipe meal without its recipe, changing nothing', async () => {
    const { body: log } = await t.f.call('editor', 'POST', `/babies/${t.f.babyId}/logs`, meal)
    // LogChange has no rule tying is_recipe to recipe_id, as a change may name just one of them.
    // The fault appears when it is joined with the stored record, whose recipe_id is null. The
    // notes are sent along to prove that no part of the change lands.
    const answer = await t.f.call('editor', 'PATCH', `/babies/${t.f.babyId}/logs/${log.id}`, {
      is_recipe: true,
      notes: 'x',
    })
    expect([answer.status, answer.body.message]).toEqual([400, expect.stringContaining('recipe_id')])
    expect(
      (await t.f.db.query('select notes from public.feeding_logs where id = $1', [log.id])).rows,
    ).toEqual([{ notes: meal.notes }])
  })

  it.each([
    ['PATCH', { notes: '改' }],
    ['DELETE', undefined],
  ])('answers %s of an unknown record, or of another baby’s, with 404', async (method, body) => {
    // A second family supplies a record that does exist, but under another baby.
    const other = await edgeFamily(t.server)
    expect(
      (await t.f.call('owner', method, `/babies/${t.f.babyId}/logs/${crypto.randomUUID()}`, body)).status,
    ).toBe(404)
    // The owner has every right to the baby in the path, so the record must be matched by its baby
    // as well as its id. The 404 is the same as for an unknown id and does not reveal that the
    // record exists.
    expect((await t.f.call('owner', method, `/babies/${t.f.babyId}/logs/${other.logId}`, body)).status).toBe(
      404,
    )
    // A malformed id is a fault of the request, hence 400 and not 404.
    expect((await t.f.call('owner', method, `/babies/${t.f.babyId}/logs/not-a-uuid`, body)).status).toBe(400)
  })

  it('deletes a record once', async () => {
    const { body: log } = await t.f.call('editor', 'POST', `/babies/${t.f.babyId}/logs`, meal)
    // The viewer's attempt comes first, while the record is still there; the 204 after it shows
    // that the refusal deleted nothing.
    expect((await t.f.call('viewer', 'DELETE', `/babies/${t.f.babyId}/logs/${log.id}`)).status).toBe(403)
    expect((await t.f.call('editor', 'DELETE', `/babies/${t.f.babyId}/logs/${log.id}`)).status).toBe(204)
    // A repeated delete answers 404 instead of passing as a second success.
    expect((await t.f.call('editor', 'DELETE', `/babies/${t.f.babyId}/logs/${log.id}`)).status).toBe(404)
  })

  it('lands the writes of two members made at the same time', async () => {
    // A new family, so that the final count can be exact.
    const g = await edgeFamily(t.server)
    // The ten requests start together without waiting for one another; even numbers go out as the
    // editor and odd ones as the owner, five each.
    const writes = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        g.call(i % 2 ? 'owner' : 'editor', 'POST', `/babies/${g.babyId}/logs`, {
          ...meal,
          notes: `第${i}餐`,
        }),
      ),
    )
    expect(writes.map((w) => w.status)).toEqual(Array(10).fill(201))
    expect(await logsOf(g.babyId)).toHaveLength(11) // with the family's own record
  })
})
