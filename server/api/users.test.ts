import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningServer } from '../server'
import type { Member } from '../testing/family'
import { databaseKinds, startTestServer } from '../testing/server'
import { edgeFamily, type EdgeFamily } from './testing/edge-family'

describe.each(databaseKinds())('account deletion on $name', ({ postgres }) => {
  let server: RunningServer
  beforeAll(async () => {
    server = await startTestServer({ postgres })
  })
  afterAll(() => server?.close())

  const count = async (
    db: { query: (q: string, p: unknown[]) => Promise<{ rowCount: number }> },
    sql: string,
    id: string,
  ) => (await db.query(sql, [id])).rowCount

  it('deletes what was the user’s alone and keeps their records in other families under their name', async () => {
    const f = await edgeFamily(server)
    const mine = await edgeFamily(server) // a baby the editor of `f` owns
    await f.db.query(
      `update public.baby_memberships set user_id = $1 where baby_id = $2 and role = 'owner'`,
      [f.users.editor.id, mine.babyId],
    )
    await f.db.query('update public.babies set owner_id = $1 where id = $2', [f.users.editor.id, mine.babyId])
    await f.db.query(
      `update public.baby_memberships set display_name = '奶奶' where baby_id = $1 and user_id = $2`,
      [f.babyId, f.users.editor.id],
    )
    const written = await f.call('editor', 'POST', `/babies/${f.babyId}/logs`, {
      occurred_at: '2025-03-01T10:00:00Z',
    })
    const slot = await f.call('editor', 'POST', '/oss/uploads/log-photo', { content_type: 'image/jpeg' })
    await server.backend.objects.put(slot.body.key, new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg')
    await f.db.query('update public.profiles set avatar_url = $1 where user_id = $2', [
      slot.body.public_url,
      f.users.editor.id,
    ])

    const deleted = await f.call(
      'editor',
      'POST',
      '/users/self/delete',
      {},
      { 'Idempotency-Key': String(Date.now()) },
    )
    expect([deleted.status, deleted.body]).toEqual([200, { deleted: true }])

    const id = f.users.editor.id
    const kept = await f.db.query(
      'select recorded_by, recorded_by_name, recorded_by_deleted from public.feeding_logs where id = $1',
      [written.body.id],
    )
    expect(kept.rows).toEqual([{ recorded_by: null, recorded_by_name: '奶奶', recorded_by_deleted: true }])
    expect(await count(f.db, 'select 1 from public.babies where id = $1', mine.babyId)).toBe(0)
    expect(await count(f.db, 'select 1 from public.feeding_logs where baby_id = $1', mine.babyId)).toBe(0)
    for (const sql of [
      'select 1 from public.baby_memberships where user_id = $1',
      'select 1 from public.profiles where user_id = $1',
      'select 1 from public.idempotency_keys where user_key = $1::text',
      'select 1 from auth.sessions where user_id = $1',
      'select 1 from auth.users where id = $1',
    ])
      expect(await count(f.db, sql, id), sql).toBe(0)
    expect(await server.backend.objects.has(slot.body.key)).toBe(false)
    // The family keeps its baby and the other members.
    expect((await f.call('owner', 'GET', `/babies/${f.babyId}/members`)).body).toHaveLength(2)

    // The token is dead: a repeat is refused, not replayed.
    const again = await f.call('editor', 'POST', '/users/self/delete', {})
    expect(again.status).toBe(401)
  })

  it.each([
    ['a profile name', null, '小雨', '小雨'],
    ['nothing but the id', null, null, 'id'],
  ])('names records by %s when there is no display name', async (_, display, profile, expected) => {
    const f = await edgeFamily(server)
    await f.db.query('update public.profiles set name = $1 where user_id = $2', [profile, f.users.editor.id])
    await f.db.query(
      'update public.baby_memberships set display_name = $1 where baby_id = $2 and user_id = $3',
      [display, f.babyId, f.users.editor.id],
    )
    const written = await f.call('editor', 'POST', `/babies/${f.babyId}/logs`, {
      occurred_at: '2025-03-01T10:00:00Z',
    })
    expect((await f.call('editor', 'POST', '/users/self/delete', {})).status).toBe(200)
    const { rows } = await f.db.query<{ recorded_by_name: string }>(
      'select recorded_by_name from public.feeding_logs where id = $1',
      [written.body.id],
    )
    expect(rows[0]?.recorded_by_name).toBe(expected === 'id' ? f.users.editor.id.slice(0, 8) : expected)
  })

  it('refuses anonymous callers', async () => {
    const f = await edgeFamily(server)
    expect((await f.call('anon', 'POST', '/users/self/delete', {})).status).toBe(401)
  })
})

// Both projects keep rows on one object store, and any row may hold any photo's address: a photo
// goes with an account only when that account uploaded it there and no row of either project
// shows it any more.
describe.each(databaseKinds())('photos of a deleted account on $name', ({ postgres }) => {
  let server: RunningServer
  let jpeg: Uint8Array<ArrayBuffer>
  beforeAll(async () => {
    server = await startTestServer({ postgres })
    jpeg = new Uint8Array(await readFile(join(import.meta.dirname, '..', 'objects', 'fixtures', 'meal.jpg')))
  })
  afterAll(() => server?.close())

  type Families = { dev: EdgeFamily; prod: EdgeFamily }
  const upload = async (f: EdgeFamily, who: Member) => {
    const slot = await f.call(who, 'POST', '/oss/uploads/log-photo', { content_type: 'image/jpeg' })
    const put = await fetch(slot.body.put_url, {
      method: 'PUT',
      headers: slot.body.required_headers,
      body: jpeg,
    })
    expect(put.status).toBe(200)
    return slot.body.public_url as string
  }
  const avatar = (f: EdgeFamily, who: Member, url: string) =>
    f.db.query('update public.profiles set avatar_url = $1 where user_id = $2', [url, f.users[who].id])
  const feedback = (f: EdgeFamily, who: Member, url: string) =>
    f.db.query(
      `insert into public.feedback (user_id, installation_id, category, content, images)
       values ($1, 'install-1', 'issue', '照片上传以后就看不到了', jsonb_build_array($2::text))`,
      [f.users[who].id, url],
    )

  it.each<[string, boolean, (f: Families) => Promise<[deleter: EdgeFamily, url: string]>]>([
    [
      'another user’s photo, copied into the avatar on the other project',
      true,
      async ({ dev, prod }) => {
        const url = await upload(dev, 'editor')
        await avatar(prod, 'editor', url)
        return [prod, url]
      },
    ],
    [
      'the user’s own photo, still shown on the other project',
      true,
      async ({ dev, prod }) => {
        const url = await upload(dev, 'editor')
        await avatar(dev, 'editor', url)
        await avatar(prod, 'owner', url)
        return [dev, url]
      },
    ],
    [
      'the user’s own photo, still in another user’s feedback',
      true,
      async ({ dev }) => {
        const url = await upload(dev, 'editor')
        await avatar(dev, 'editor', url)
        await feedback(dev, 'owner', url)
        return [dev, url]
      },
    ],
    [
      'the user’s own feedback photo, shown nowhere else',
      false,
      async ({ dev }) => {
        const url = await upload(dev, 'editor')
        await feedback(dev, 'editor', url)
        return [dev, url]
      },
    ],
  ])('after the editor’s deletion, %s is kept: %s', async (_, kept, arrange) => {
    const families = { dev: await edgeFamily(server, 'dev'), prod: await edgeFamily(server, 'prod') }
    const [deleter, url] = await arrange(families)
    expect((await deleter.call('editor', 'POST', '/users/self/delete', {})).status).toBe(200)
    expect((await fetch(url)).status).toBe(kept ? 200 : 404)
  })
})
