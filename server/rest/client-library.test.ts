/*
 * Runs the REST routes of a test server through the Supabase client, with the whole suite repeated
 * for each database kind. One server, one direct database handle and three signed-in users are set
 * up once: an owner of two babies, an editor of the first, and a stranger to both. Seeding goes
 * through the direct handle, while the tests act as one user and often read back as another, which
 * shows what row-level security lets each of them see. Rows stay between tests, so a test that
 * needs a clean start removes leftovers or uses a key of its own.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Database } from '../db/database'
import type { RunningServer } from '../server'
import { signedInClient } from '../testing/clients'
import { databaseKinds, startTestServer } from '../testing/server'

/**
 * Taken from the helper's return type, so `client` and `userId` here follow any change to it.
 */
type Signed = Awaited<ReturnType<typeof signedInClient>>

// The app's own table reads, upserts and function calls, sent by the unchanged client library.
describe.each(databaseKinds())('REST through the client library on $name', ({ postgres }) => {
  let server: RunningServer
  let db: Database
  let owner: Signed, editor: Signed, stranger: Signed
  let babyId: string, otherBabyId: string, customId: string
  // The content is padded with two spaces at each end because a later test expects it to be stored
  // trimmed. The installation id is a parameter because the daily limit is counted on it, so a
  // test that uses up one id leaves the others free.
  const feedbackPayload = (installationId: string) => ({
    category: 'suggestion',
    content: '  希望能导出喂养记录表格  ',
    images: [],
    contact: null,
    appVersion: '1.0.0',
    platform: 'android',
    deviceModel: 'Pixel 8',
    osVersion: '15',
    locale: 'zh_CN',
    installationId,
  })

  beforeAll(async () => {
    server = await startTestServer({ postgres })
    // Seeding needs this direct handle: `babies` and `baby_memberships` are read-only through
    // REST.
    db = await server.backend.projects.dev.db()
    ;[owner, editor, stranger] = [
      await signedInClient(server),
      await signedInClient(server),
      await signedInClient(server),
    ]
    // The creation times lie a day apart, so newest first has one right answer: the second baby,
    // then the first.
    const babies = await db.query<{ id: string }>(
      `insert into babies (name, birthday, owner_id, created_at) values
         ('大宝', '2024-05-01', $1, now() - interval '1 day'), ('二宝', '2025-03-01', $1, now())
       returning id`,
      [owner.userId],
    )
    ;[babyId, otherBabyId] = babies.rows.map((r) => r.id) as [string, string]
    // The owner ($3) joins both babies and the editor ($4) only the first; the stranger joins
    // none. For the first baby the owner joined two hours ago and the editor one hour ago, which
    // fixes the order of the family list.
    await db.query(
      `insert into baby_memberships (baby_id, user_id, role, created_at) values
         ($1, $3, 'owner', now() - interval '2 hours'), ($2, $3, 'owner', now()), ($1, $4, 'editor', now() - interval '1 hour')`,
      [babyId, otherBabyId, owner.userId, editor.userId],
    )
    const custom = await db.query<{ id: string }>(
      `insert into baby_custom_ingredients (baby_id, name) values ($1, '自家南瓜') returning id`,
      [babyId],
    )
    customId = custom.rows[0]!.id
    // The recipe lines go in as positions 2, 1 and null, so reading them back in insertion order
    // would fail the ordering test.
    await db.exec(
      `insert into ingredients (id, name, suitable_age_months, allergy_index, position) values
         ('ing-7001', '胡萝卜', 6, 0, 1), ('ing-7002', '南瓜', 6, 0, 2), ('ing-7003', '鸡蛋黄', 8, 3, 3);
       insert into recipes (id, name, suitable_age_months, ingredient_ids, position)
         values ('rcp-7001', '胡萝卜南瓜泥', 6, '{ing-7001,ing-7002,ing-7003}', 1);
       insert into recipe_ingredients (recipe_id, ingredient_id, position, quantity_text) values
         ('rcp-7001', 'ing-7002', 2, '30克'), ('rcp-7001', 'ing-7001', 1, '20克'), ('rcp-7001', 'ing-7003', null, null)`,
    )
  })
  // If the server fails to start, `server` is still unset; without the `?.` the teardown would add
  // a TypeError on top of the real error.
  afterAll(() => server?.close())

  it('lists the babies a user belongs to, newest first, and again by id', async () => {
    const owned = await owner.client
      .from('babies')
      .select('id,name,birthday,photo_url')
      .order('created_at', { ascending: false, nullsFirst: false })
    expect(owned.error).toBeNull()
    expect(owned.data).toEqual([
      { id: otherBabyId, name: '二宝', birthday: '2025-03-01', photo_url: null },
      { id: babyId, name: '大宝', birthday: '2024-05-01', photo_url: null },
    ])
    // The editor asks for both ids but belongs to the first baby only; the other row is left out
    // silently instead of failing the request.
    const byId = await editor.client
      .from('babies')
      .select('id,name,birthday,photo_url')
      .in('id', [babyId, otherBabyId])
    expect(byId.data?.map((b) => b.name)).toEqual(['大宝'])
    // A caller without any membership gets an empty list, not an error.
    expect((await stranger.client.from('babies').select('id')).data).toEqual([])
  })

  it('reads the own memberships, one baby with its owner, and a family in join order', async () => {
    const mine = await editor.client
      .from('baby_memberships')
      .select('baby_id,role')
      .eq('user_id', editor.userId)
    expect(mine.data).toEqual([{ baby_id: babyId, role: 'editor' }])
    const one = await owner.client.from('babies').select('id,name,owner_id').eq('id', babyId).limit(1)
    expect(one.data).toEqual([{ id: babyId, name: '大宝', owner_id: owner.userId }])
    const family = await editor.client
      .from('baby_memberships')
      .select('user_id,role,display_name,created_at')
      .eq('baby_id', babyId)
      .order('created_at', { ascending: false, nullsFirst: false })
    // Newest membership first: the editor joined one hour ago, the owner two.
    expect(family.data?.map((m) => m.role)).toEqual(['editor', 'owner'])
    // Pins one fixed form of time: UTC with a `Z` and exactly three fraction digits. PostgreSQL's
    // own JSON form has a numeric offset and up to six digits.
    expect(family.data?.[0]?.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
  })

  it('reads a recipe’s lines by position, unpositioned last; guests too', async () => {
    // Signing out drops the session, so the client falls back to its anon key and the request runs
    // as an anonymous caller.
    const guest = (await signedInClient(server)).client
    await guest.auth.signOut()
    const { data, error } = await guest
      .from('recipe_ingredients')
      .select('ingredient_id,position,quantity_text')
      .eq('recipe_id', 'rcp-7001')
      .order('position', { ascending: true, nullsFirst: false })
    expect(error).toBeNull()
    expect(data).toEqual([
      { ingredient_id: 'ing-7001', position: 1, quantity_text: '20克' },
      { ingredient_id: 'ing-7002', position: 2, quantity_text: '30克' },
      { ingredient_id: 'ing-7003', position: null, quantity_text: null },
    ])
  })

  // The ids are functions because this table is evaluated while tests are collected, before
  // `beforeAll` has set `customId`; a plain value would be undefined.
  it.each([
    ['a custom ingredient', 'custom_ingredient_id', () => customId],
    ['a catalogue ingredient', 'ingredient_id', () => 'ing-7002'],
  ])('keeps one memo per baby and %s, replaced by each upsert', async (_, column, id) => {
    // The column under test serves both as a key of the row and in `on_conflict`, so one body
    // covers both kinds of ingredient. Without `.select()` the client does not ask for the rows,
    // hence `data: null` below.
    const memo = (content: string) =>
      editor.client
        .from('baby_ingredient_memos')
        .upsert({ baby_id: babyId, [column]: id(), content }, { onConflict: `baby_id,${column}` })
    expect(await memo('第一次吃有点抗拒')).toMatchObject({ error: null, status: 201, data: null })
    // The second upsert changes an existing row, yet the status is still 201: the POST route
    // answers that for inserts and merges alike.
    expect((await memo('现在很爱吃')).status).toBe(201)
    const read = await owner.client
      .from('baby_ingredient_memos')
      .select('*')
      .eq('baby_id', babyId)
      .eq(column, id())
      .order('updated_at', { ascending: false, nullsFirst: false })
      .limit(1)
    expect(read.data).toHaveLength(1)
    // The owner reads what the editor wrote, so the memo is shared by the family. The request
    // never sent `updated_by`; it is filled in on the server side.
    expect(read.data?.[0]).toMatchObject({ content: '现在很爱吃', updated_by: editor.userId })
  })

  it('leaves an existing memo alone when asked to ignore duplicates, and answers what it wrote', async () => {
    const target = { onConflict: 'baby_id,ingredient_id' }
    // No earlier test writes a memo for `ing-7003`, so this upsert is a true insert and its row
    // comes back.
    const first = await editor.client
      .from('baby_ingredient_memos')
      .upsert({ baby_id: babyId, ingredient_id: 'ing-7003', content: '先吃蛋黄' }, target)
      .select('content')
    expect(first.data).toEqual([{ content: '先吃蛋黄' }])
    // The row conflicts and is skipped, and a skipped row is not part of the answer: the result is
    // an empty array with no error. A caller can tell from this that nothing was written.
    const ignored = await owner.client
      .from('baby_ingredient_memos')
      .upsert(
        { baby_id: babyId, ingredient_id: 'ing-7003', content: '覆盖' },
        { ...target, ignoreDuplicates: true },
      )
      .select('content')
    expect(ignored).toMatchObject({ error: null, data: [] })
    // Reading again proves that the first content survived, which the empty answer alone does not
    // show.
    const { data } = await owner.client
      .from('baby_ingredient_memos')
      .select('content')
      .eq('ingredient_id', 'ing-7003')
    expect(data).toEqual([{ content: '先吃蛋黄' }])
  })

  it('writes a memo only over the version the writer read, and a first memo only once', async () => {
    const memos = (who: Signed) => who.client.from('baby_ingredient_memos')
    // A plain insert without `on_conflict`, so a second memo for the same baby and ingredient
    // breaks the unique constraint instead of replacing the first.
    const first = (who: Signed, content: string) =>
      memos(who).insert({ baby_id: babyId, custom_ingredient_id: customId, content }).select('*').single()
    // Optimistic locking: the update also filters on the `updated_at` the writer saw, so it
    // matches no row once someone else has saved. This needs each save to change `updated_at`, and
    // the stored time to equal the text the client was given.
    const over = (who: Signed, seen: { id: string; updated_at: string }, content: string) =>
      memos(who).update({ content }).eq('id', seen.id).eq('updated_at', seen.updated_at).select('*')

    // The upsert test above leaves a memo for this custom ingredient, and with it the first insert
    // here would already be a conflict.
    await db.query('delete from baby_ingredient_memos where custom_ingredient_id = $1', [customId])
    const { data: byEditor } = await first(editor, '蒸熟压泥')
    const second = await first(owner, '切小块')
    expect([second.status, second.error?.code]).toEqual([409, '23505'])

    // Both read the editor's memo; the owner saves first, so the editor's save finds no row.
    const saved = await over(owner, byEditor!, '蒸熟压泥，加点水')
    expect(saved.data).toEqual([expect.objectContaining({ content: '蒸熟压泥，加点水' })])
    // A lost race is an empty array, not an error, so the writer has to look at the returned rows.
    expect((await over(editor, byEditor!, '别加水')).data).toEqual([])
    // Starting from the row the owner's save returned, the editor holds the current `updated_at`
    // and the update matches again.
    const again = await over(editor, saved.data![0]!, '加一点点水')
    expect(again.data).toEqual([expect.objectContaining({ content: '加一点点水' })])
  })

  it('refuses a stranger’s memo with a 403 the memo editor recognises', async () => {
    const { error, status } = await stranger.client
      .from('baby_ingredient_memos')
      .upsert(
        { baby_id: babyId, ingredient_id: 'ing-7001', content: '路人' },
        { onConflict: 'baby_id,ingredient_id' },
      )
    // The memo table is writable, so the request passes the route's read-only check and the
    // refusal comes from the database. Its code 42501 becomes 403 for a signed-in caller and would
    // be 401 for an anonymous one.
    expect(status).toBe(403)
    expect(error?.code).toBe('42501')
  })

  it('stores an avatar with the database’s clock, and shows it to the family only', async () => {
    const sent = await editor.client.from('profiles').upsert({
      user_id: editor.userId,
      avatar_url: `${server.backend.projects.dev.objectPublicBase}uploads/a.jpg`,
      updated_at: '2020-01-01T08:00:00',
    })
    expect(sent).toMatchObject({ error: null, status: 201 })
    const family = await owner.client
      .from('profiles')
      .select('user_id,name,avatar_url,updated_at')
      .in('user_id', [editor.userId, stranger.userId])
    expect(family.data).toHaveLength(1)
    // Only the end of the address is compared, which keeps the test independent of the host and
    // port.
    expect(family.data?.[0]?.avatar_url).toMatch(/uploads\/a\.jpg$/)
    // The request claimed 2020; a time after 2024 shows that the sent value was not kept.
    expect(Date.parse(family.data![0]!.updated_at)).toBeGreaterThan(Date.parse('2024-01-01'))
  })

  it('refuses an avatar that is not in the object store', async () => {
    const { error, status } = await editor.client
      .from('profiles')
      .upsert({ user_id: editor.userId, avatar_url: 'javascript:alert(1)' })
    expect(status).toBe(400)
    expect(error?.message).toBe('invalid_url')
  })

  it('sets, trims and clears the caller’s own display name', async () => {
    // Baby and user together are the table's primary key, so at most one row can match.
    const own = () =>
      editor.client
        .from('baby_memberships')
        .select('role,display_name')
        .eq('baby_id', babyId)
        .eq('user_id', editor.userId)
        .maybeSingle()
    const set = (name: string | null) =>
      editor.client.rpc('set_member_display_name', { p_baby_id: babyId, p_display_name: name })
    // The function returns nothing, so success is a 204 without a body.
    expect(await set('  外婆 ')).toMatchObject({ error: null, status: 204 })
    expect((await own()).data).toEqual({ role: 'editor', display_name: '外婆' })
    // A name of spaces only is empty after trimming and is stored as null, which clears it.
    expect((await set('   ')).error).toBeNull()
    expect((await own()).data).toEqual({ role: 'editor', display_name: null })
    // This name has 21 characters, which is over the limit.
    expect(await set('一二三四五六七八九十一二三四五六七八九十一')).toMatchObject({
      status: 400,
      error: { message: 'display_name_too_long' },
    })
    // The stranger is signed in, but the answer is a 400 with the message `not_member`, not the
    // 403 of a refused permission.
    const foreign = await stranger.client.rpc('set_member_display_name', {
      p_baby_id: babyId,
      p_display_name: '外人',
    })
    expect(foreign).toMatchObject({ status: 400, error: { message: 'not_member' } })
  })

  it('answers no row to maybeSingle for a non-member, not an error', async () => {
    // `maybeSingle` turns zero rows into null data, where `single` would report an error.
    const { data, error } = await stranger.client
      .from('baby_memberships')
      .select('display_name')
      .eq('baby_id', babyId)
      .eq('user_id', stranger.userId)
      .maybeSingle()
    expect({ data, error }).toEqual({ data: null, error: null })
  })

  it('takes five feedbacks a day from one installation, then refuses with rate_limit_exceeded', async () => {
    // A random id starts with an unused quota, even on a database that keeps rows from earlier
    // runs.
    const installation = crypto.randomUUID()
    for (let i = 0; i < 5; i++) {
      const { data, error } = await editor.client.rpc('submit_feedback', {
        payload: feedbackPayload(installation),
      })
      expect(error).toBeNull()
      expect(data).toEqual({ id: expect.any(String) })
    }
    // Sent by the owner, although the editor sent the first five: the limit follows the
    // installation, not the user.
    const sixth = await owner.client.rpc('submit_feedback', { payload: feedbackPayload(installation) })
    expect(sixth).toMatchObject({ status: 400, error: { code: 'P0001', message: 'rate_limit_exceeded' } })
    // The editor can go on under another installation id, which shows the same from the other
    // side.
    expect(
      (await editor.client.rpc('submit_feedback', { payload: feedbackPayload(crypto.randomUUID()) })).error,
    ).toBeNull()
    const stored = await db.query('select content from feedback where installation_id = $1', [installation])
    // Five rows, not six: the refused feedback left nothing behind.
    expect(stored.rows).toHaveLength(5)
    expect(stored.rows[0]).toEqual({ content: '希望能导出喂养记录表格' })
  })

  it.each([
    ['content under 10 characters', { content: '太短了' }, 'invalid_content'],
    ['an unknown category', { category: 'praise' }, 'invalid_category'],
    ['no installation id', { installationId: '  ' }, 'installation_id_required'],
  ])('refuses feedback with %s', async (_, change, message) => {
    // `change` is spread last and overrides one field of a valid payload, so each case has a
    // single reason to be refused. An installation id of spaces counts as missing.
    const { error } = await editor.client.rpc('submit_feedback', {
      payload: { ...feedbackPayload('i-x'), ...change },
    })
    expect(error?.message).toBe(message)
  })

  it('lets only signed-in users send feedback', async () => {
    const guest: SupabaseClient = (await signedInClient(server)).client
    await guest.auth.signOut()
    const { status } = await guest.rpc('submit_feedback', { payload: feedbackPayload('i-guest') })
    // 401 tells a guest to sign in first; 403 is kept for callers who already are.
    expect(status).toBe(401)
  })
})
