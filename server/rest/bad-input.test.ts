/*
 * Sends malformed, oversized, unauthorised and conflicting requests to the REST interface and
 * checks the exact status and error code of each answer. The cases are functions because the ids,
 * tokens and addresses they need exist only once a server runs and a family is seeded. Both are
 * set up once per database kind and shared by all its cases, which works as long as refused
 * requests leave nothing behind. A separate test checks that for a batch by looking in the table
 * itself.
 */
import { SignJWT } from 'jose'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningServer } from '../server'
import { seedFamily, type Family } from '../testing/family'
import { rest, type RestCall } from '../testing/rest'
import { databaseKinds, startTestServer } from '../testing/server'
import { sessionToken } from '../testing/tokens'

/**
 * The first two are working sessions with different rights; the last two name the editor as their
 * subject but must be turned away before any rights are considered.
 */
type Tokens = { editor: string; viewer: string; expired: string; forged: string }

/**
 * Builds the payload for the picture cases. Category and text stay the same and only the images
 * vary, so the images are what decides the answer; each payload gets an installation id of its
 * own.
 */
const feedback = (images: unknown[]) => ({
  category: 'issue',
  content: '页面打不开，请看图片',
  images,
  installationId: crypto.randomUUID(),
})

// Each bad request gets a clear status and the database REST error shape, never a 5xx.
// prettier-ignore
const cases: [what: string, status: number, code: string, call: (f: Family & { objectBase: string }, t: Tokens) => RestCall][] = [
  ['malformed JSON', 400, 'PGRST102', (_, t) => ({ method: 'POST', path: '/profiles', token: t.editor, body: '{"user_id":' })],
  ['a body that is no object', 400, 'PGRST102', (_, t) => ({ method: 'POST', path: '/profiles', token: t.editor, body: '"text"' })],
  ['an unknown column in select', 400, '42703', () => ({ path: '/babies?select=id,secret' })],
  ['an unknown column as filter', 400, '42703', () => ({ path: '/babies?select=id&password=eq.x' })],
  ['an unknown body column', 400, 'PGRST204', (f, t) => ({ method: 'POST', path: '/baby_ingredient_memos', token: t.editor, body: { baby_id: f.babyId, ingredient_id: f.ingredientId, owner: 'x' } })],
  ['an unknown operator', 400, 'PGRST100', () => ({ path: '/babies?name=like.*宝*' })],
  ['an embedded resource', 400, 'PGRST100', () => ({ path: '/babies?select=id,baby_memberships(role)' })],
  ['SQL in select', 400, 'PGRST100', () => ({ path: '/babies?select=id;drop table babies' })],
  ['a bad order modifier', 400, 'PGRST100', () => ({ path: '/babies?order=created_at.sideways' })],
  ['a negative limit', 400, 'PGRST100', () => ({ path: '/babies?limit=-1' })],
  ['an unterminated quote in a list', 400, 'PGRST100', () => ({ path: '/babies?id=in.("abc,def)' })],
  ['a filter value of the wrong type', 400, '22P02', (_, t) => ({ path: `/babies?id=eq.1' or '1'='1`, token: t.viewer })],
  ['a body value of the wrong type', 400, '22P02', (f, t) => ({ method: 'POST', path: '/baby_ingredient_memos', token: t.editor, body: { baby_id: 'baby', ingredient_id: f.ingredientId } })],
  ['a memo naming both ingredients', 400, '23514', (f, t) => ({ method: 'POST', path: '/baby_ingredient_memos', token: t.editor, body: { baby_id: f.babyId, ingredient_id: f.ingredientId, custom_ingredient_id: f.customIngredientId } })],
  ['a memo over 2000 characters', 400, '23514', (f, t) => ({ method: 'POST', path: '/baby_ingredient_memos', token: t.editor, body: { baby_id: f.babyId, ingredient_id: f.ingredientId, content: '长'.repeat(2001) } })],
  ['a NUL character in a filter value', 400, '22021', (_, t) => ({ path: '/babies?name=eq.a%00b', token: t.viewer })],
  ['a NUL character in a JSON text', 400, '22P05', (f, t) => ({ method: 'POST', path: '/baby_ingredient_memos', token: t.editor, body: { baby_id: f.babyId, ingredient_id: f.ingredientId, content: 'a\u0000b' } })],
  ['a NUL character in a function argument', 400, '22021', (f, t) => ({ method: 'POST', path: '/rpc/set_member_display_name', token: t.editor, body: { p_baby_id: f.babyId, p_display_name: 'a\u0000b' } })],
  ['more select items than a row can hold', 400, '54011', () => ({ path: `/babies?select=${Array(1700).fill('id').join(',')}` })],
  ['an upsert naming one key twice', 409, '21000', (f, t) => ({ method: 'POST', path: '/profiles', token: t.editor, headers: { prefer: 'resolution=merge-duplicates' }, body: [{ user_id: f.users.editor.id, name: 'a' }, { user_id: f.users.editor.id, name: 'b' }] })],
  ['a profile name over 50 characters', 400, '23514', (f, t) => ({ method: 'POST', path: '/profiles', token: t.editor, headers: { prefer: 'resolution=merge-duplicates' }, body: { user_id: f.users.editor.id, name: ` ${'名'.repeat(51)} ` } })],
  ['an avatar address over 2048 characters', 400, '23514', (f, t) => ({ method: 'POST', path: '/profiles', token: t.editor, headers: { prefer: 'resolution=merge-duplicates' }, body: { user_id: f.users.editor.id, avatar_url: `${f.objectBase}uploads/${'a'.repeat(2048)}.jpg` } })],
  ['feedback with 10 pictures', 400, 'P0001', (f, t) => ({ method: 'POST', path: '/rpc/submit_feedback', token: t.editor, body: { payload: feedback(Array(10).fill(`${f.objectBase}uploads/a.jpg`)) } })],
  ['feedback with a picture from elsewhere', 400, 'P0001', (_, t) => ({ method: 'POST', path: '/rpc/submit_feedback', token: t.editor, body: { payload: feedback(['http://elsewhere.example/a.jpg']) } })],
  ['feedback with a picture that is no address', 400, 'P0001', (_, t) => ({ method: 'POST', path: '/rpc/submit_feedback', token: t.editor, body: { payload: feedback([{ url: 'x'.repeat(10_000) }]) } })],
  ['a body over 1 MB', 413, 'PGRST413', (f, t) => ({ method: 'POST', path: '/baby_ingredient_memos', token: t.editor, body: { baby_id: f.babyId, content: 'x'.repeat(1024 * 1024) } })],
  ['no API key', 401, 'PGRST301', () => ({ path: '/babies', headers: { apikey: '' } })],
  ['a forged token', 401, 'PGRST301', (_, t) => ({ path: '/babies', token: t.forged })],
  ['an expired token', 401, 'PGRST303', (_, t) => ({ path: '/babies', token: t.expired })],
  ['an anonymous write', 401, '42501', (f) => ({ method: 'POST', path: '/profiles', body: { user_id: f.users.owner.id } })],
  ['a write refused by row-level security', 403, '42501', (f, t) => ({ method: 'POST', path: '/baby_ingredient_memos', token: t.viewer, body: { baby_id: f.babyId, ingredient_id: f.ingredientId, content: '看看' } })],
  ['a write of a read-only table', 403, '42501', (f, t) => ({ method: 'PATCH', path: `/babies?id=eq.${f.babyId}`, token: t.editor, body: { name: '改' } })],
  ['a second memo for one ingredient', 409, '23505', (f, t) => ({ method: 'POST', path: '/baby_ingredient_memos', token: t.editor, body: { baby_id: f.babyId, custom_ingredient_id: f.customIngredientId } })],
  ['an unknown table', 404, 'PGRST205', () => ({ path: '/feeding_logs?select=id' })],
  ['an unknown function', 404, 'PGRST202', (_, t) => ({ method: 'POST', path: '/rpc/delete_everything', token: t.editor, body: {} })],
  ['a function argument it does not take', 404, 'PGRST202', (f, t) => ({ method: 'POST', path: '/rpc/set_member_display_name', token: t.editor, body: { p_baby_id: f.babyId, p_user_id: f.users.owner.id } })],
  ['PUT', 405, 'PGRST117', (_, t) => ({ method: 'PUT', path: '/profiles', token: t.editor, body: {} })],
  ['another schema', 406, 'PGRST106', () => ({ path: '/babies', headers: { 'accept-profile': 'auth' } })],
  ['one object when there is none', 406, 'PGRST116', (_, t) => ({ path: '/babies?id=eq.00000000-0000-4000-8000-000000000000', token: t.viewer, headers: { accept: 'application/vnd.pgrst.object+json' } })],
  ['a media type it cannot give', 406, 'PGRST107', () => ({ path: '/babies', headers: { accept: 'text/csv' } })],
]

// Error codes such as 23514 or 22P02 start in the database, so each kind must be shown to give the
// same ones.
describe.each(databaseKinds())('bad REST requests on $name', ({ postgres }) => {
  let server: RunningServer
  let family: Family
  let tokens: Tokens
  // Runs once per kind rather than before each case. A new case that succeeds in writing would
  // therefore change what later cases find.
  beforeAll(async () => {
    server = await startTestServer({ postgres })
    const dev = server.backend.projects.dev
    // Must come before the tokens, which are made for the users it returns.
    family = await seedFamily(await dev.db())
    // Signs a token with the same role, subject and issuer whatever the arguments, leaving the
    // secret and the expiry as the only things that can make it invalid. The expiry is in whole
    // seconds since 1970, as JWT has it, while Date.now() counts milliseconds; hence the division
    // and rounding by the callers.
    const sign = (secret: string, exp: number) =>
      new SignJWT({ role: 'authenticated', session_id: crypto.randomUUID() })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(family.users.editor.id)
        .setIssuer(dev.authAddress)
        .setExpirationTime(exp)
        .sign(new TextEncoder().encode(secret))
    // The two bad tokens fail for one reason each. The expired one has the project's own secret
    // but ended 60 seconds ago: at a clock of 1,000,000,500 ms it carries 1,000,000 - 60 =
    // 999,940. The forged one is good for another 600 seconds but has the wrong secret. That is
    // how the cases can expect PGRST303 for the first and PGRST301 for the second.
    tokens = {
      editor: await sessionToken(dev, family.users.editor),
      viewer: await sessionToken(dev, family.users.viewer),
      expired: await sign(dev.jwtSecret, Math.floor(Date.now() / 1000) - 60),
      forged: await sign('a-secret-that-is-not-the-projects-000000', Math.floor(Date.now() / 1000) + 600),
    }
  })
  // If the start failed there is no server to close, and the optional call lets the original error
  // stand alone.
  afterAll(() => server?.close())

  // The title takes the first three values of a row. Several size cases go just past their limit,
  // so they also pin where it lies: 2001 characters for a memo of at most 2000, and 51 for a name
  // of at most 50, with a space on either side. In the 1 MB case the content alone is 1024 × 1024
  // characters, and the JSON around it takes the body over.
  it.each(cases)('answers %s with %i %s', async (_, status, code, call) => {
    // Picture addresses must start with the running server's own base to count as local, so it is
    // read here and added to the family's ids for each call.
    const objectBase = server.backend.projects.dev.objectPublicBase
    const answer = await rest(server, call({ ...family, objectBase }, tokens))
    // A partial match: the wording of the message is left free, since it may differ between
    // database kinds, but it must be a string.
    expect(answer).toMatchObject({ status, body: { code, message: expect.any(String) } })
    // The partial match above would let extra fields through. Comparing the sorted names demands
    // exactly these four, so details and hint must be present even when they hold nothing, and no
    // other field can slip into an answer.
    expect(Object.keys(answer.body as object).sort()).toEqual(['code', 'details', 'hint', 'message'])
  })

  // The first row would be accepted alone; the second names the same baby and ingredient and
  // breaks the uniqueness rule. If rows were committed one by one, the first would remain.
  it('writes nothing of a batch when one row fails', async () => {
    const rows = [
      { baby_id: family.babyId, ingredient_id: 'ing-9001', content: '好' },
      { baby_id: family.babyId, ingredient_id: 'ing-9001', content: '重复' },
    ]
    // No "prefer" header is sent, so this is a plain insert and the repeated key is a conflict.
    // With merge-duplicates it would be an upsert, which has its own case above.
    const answer = await rest(server, {
      method: 'POST',
      path: '/baby_ingredient_memos',
      token: tokens.editor,
      body: rows,
    })
    expect(answer.status).toBe(409)
    // Counts through the database handle and not through REST, so the result doesn't depend on
    // what the editor's token may see.
    const db = await server.backend.projects.dev.db()
    // The filter is the ingredient alone, without the baby, so a memo on ing-9001 from the seed or
    // from another case would also break the count. Keep that ingredient free for this test.
    const { rowCount } = await db.query('select 1 from baby_ingredient_memos where ingredient_id = $1', [
      'ing-9001',
    ])
    // The 409 alone would not prove this: an answer can report a failure after part of the batch
    // was stored.
    expect(rowCount).toBe(0)
  })
})
