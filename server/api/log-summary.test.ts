/*
 * Seeds one baby's records by SQL, then reads the summary endpoint as different callers and with
 * different starting instants. The seed runs once and the tests just read, so they can share it in
 * any order. Its records are chosen so that sorting, removal of duplicates, the recipe flag and
 * the limit to one baby each show in the expected lists.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { databaseKinds } from '../testing/server'
import { edgeSuite, type Caller } from './testing/edge-family'

describe.each(databaseKinds())('the log summary on $name', ({ postgres }) => {
  const t = edgeSuite(postgres)
  const summaryOf = (who: Caller, query = '') =>
    t.f.call(who, 'GET', `/babies/${t.f.babyId}/log-summary${query}`)

  beforeAll(async () => {
    const { db, babyId } = t.f
    // The expected lists are exact, so records the family already has must go first.
    await db.query('delete from public.feeding_logs where baby_id = $1', [babyId])
    const add = (baby: string, at: string, isRecipe: boolean, recipeId: string | null, ids: string[]) =>
      db.query(
        `insert into public.feeding_logs (baby_id, occurred_at, is_recipe, recipe_id, ingredient_ids)
         values ($1, $2, $3, $4, $5)`,
        [baby, at, isRecipe, recipeId, ids],
      )
    // The ids are stored in descending order, so the ascending answer must come from the query's
    // own sorting.
    await add(babyId, '2025-03-01T01:00:00Z', false, null, ['ing-0002', 'ing-0001'])
    await add(babyId, '2025-03-02T01:00:00Z', true, 'rcp-0002', ['ing-0003'])
    await add(babyId, '2025-03-03T01:00:00Z', true, 'rcp-0001', [])
    // ing-0001 is repeated within this record and also stands in the first one, yet may appear
    // once in the answer.
    await add(babyId, '2025-03-04T01:00:00Z', true, 'rcp-0002', ['ing-0001', 'ing-0001'])
    // Not a recipe record, whatever recipe id it carries.
    await add(babyId, '2025-03-05T01:00:00Z', false, 'rcp-0009', [])
    // Another family's baby: none of its ids.
    const other = (
      await db.query<{ id: string }>(
        `insert into public.babies (name, birthday, owner_id) values ('别家', '2025-01-01', $1) returning id`,
        [t.f.users.stranger.id],
      )
    ).rows[0]!.id
    await add(other, '2025-03-06T01:00:00Z', true, 'rcp-0003', ['ing-0004'])
  })

  // For anon the error code is left undefined, which skips that check and leaves the status alone
  // to be compared.
  it.each<[Caller, number, string | undefined]>([
    ['owner', 200, undefined],
    ['editor', 200, undefined],
    ['viewer', 200, undefined],
    ['stranger', 403, 'not_member'],
    ['anon', 401, undefined],
  ])('as %s answers %i', async (who, status, error) => {
    const answer = await summaryOf(who)
    expect(answer.status).toBe(status)
    if (error) expect(answer.body.error).toBe(error)
    if (status !== 200) return
    // Without recent_from the query compares with null, which matches no row, so the recent list
    // is empty while the tried lists are full.
    expect(answer.body).toEqual({
      tried_ingredient_ids: ['ing-0001', 'ing-0002', 'ing-0003'],
      tried_recipe_ids: ['rcp-0001', 'rcp-0002'],
      recent_recipe_ids: [],
    })
  })

  // rcp-0002 was had first and last: by its latest record it is the newest.
  it.each([
    ['an instant before every record', '2025-01-01T00:00:00.000Z', ['rcp-0002', 'rcp-0001']],
    ['the instant of a record, which counts', '2025-03-03T09:00:00+08:00', ['rcp-0002', 'rcp-0001']],
    ['just after it', '2025-03-03T01:00:00.001Z', ['rcp-0002']],
    ['an instant after the last recipe', '2025-03-04T01:00:00.001Z', []],
  ])('lists the recipes since %s, newest first', async (_, from, expected) => {
    // Encoding matters for the +08:00 case: a bare plus sign in a query string is read as a space.
    const answer = await summaryOf('viewer', `?recent_from=${encodeURIComponent(from)}`)
    expect(answer.status).toBe(200)
    // 09:00+08:00 is 01:00Z, exactly the time of the rcp-0001 record, and the bound is inclusive.
    // One millisecond later that recipe drops out, while rcp-0002 stays through its record of 4
    // March.
    expect(answer.body.recent_recipe_ids).toEqual(expected)
  })

  // 30 February passes the pattern and fails the calendar check, since the date rolls over into
  // March. An empty value is refused too; an absent key is what means no instant.
  it.each([['2025-03-01'], ['2025-03-01T00:00:00'], ['yesterday'], ['2025-02-30T00:00:00Z'], ['']])(
    'refuses recent_from=%s',
    async (from) => {
      const answer = await summaryOf('owner', `?recent_from=${encodeURIComponent(from)}`)
      expect(answer.status).toBe(400)
      expect(answer.body.error).toBe('invalid_body')
    },
  )

  it('refuses a baby id that is no id', async () => {
    const answer = await t.f.call('owner', 'GET', '/babies/nope/log-summary')
    expect([answer.status, answer.body.error]).toEqual([400, 'invalid_body'])
  })
})
