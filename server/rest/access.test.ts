/*
 * Checks who may read and write each exposed table by sending the same request as five callers and
 * comparing the outcomes with a five-letter mask. Each case seeds a family, gets a token for every
 * caller but the anonymous one, and sends the calls one after another. Outcomes are gathered by
 * caller name and compared in one go, so a failure shows the whole row of permissions. The suite
 * repeats for each database kind, with a server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningServer } from '../server'
import { members, seedFamily, type Family } from '../testing/family'
import { rest, type RestCall } from '../testing/rest'
import { databaseKinds, startTestServer } from '../testing/server'
import { sessionToken } from '../testing/tokens'

/**
 * The anonymous caller is no seeded member: it has neither a user id nor a token, so the loop
 * below handles it apart.
 */
type Who = (typeof members)[number] | 'anon'
// Refused callers first, so an allowed write never changes what a later refusal is tested on.
const callers: readonly Who[] = ['anon', 'stranger', 'viewer', 'editor', 'owner']
/**
 * Gives each mask letter its caller by position, which is why this order must match the masks and
 * not the order of the calls. With 'yy---', letters 0 and 1 stand for owner and editor, and the
 * other three callers must be refused.
 */
const maskOrder: readonly Who[] = ['owner', 'editor', 'viewer', 'stranger', 'anon']
/**
 * Asks a write to answer with the rows it touched. Access is judged by the rows in the body, so a
 * write that succeeded without returning them would count as refused.
 */
const changed = { prefer: 'return=representation' }

// The exposed tables through the REST interface, each caller with a real access token.
// "Allowed": a 2xx answer with at least one row; "refused": 401, 403, or no rows.
// Mask columns: owner, editor, viewer, stranger, anon.
// prettier-ignore
const cases: [table: string, operation: string, mask: string, call: (f: Family, self: string) => RestCall][] = [
  ['babies', 'select', 'yyy--', (f) => ({ path: `/babies?select=id,name&id=eq.${f.babyId}` })],
  ['babies', 'insert', '-----', () => ({ method: 'POST', path: '/babies', body: { name: '新宝宝', birthday: '2025-01-01' }, headers: changed })],
  ['babies', 'update', '-----', (f) => ({ method: 'PATCH', path: `/babies?id=eq.${f.babyId}`, body: { name: '改名' }, headers: changed })],
  ['babies', 'delete', '-----', (f) => ({ method: 'DELETE', path: `/babies?id=eq.${f.babyId}`, headers: changed })],
  ['baby_memberships', 'select', 'yyy--', (f) => ({ path: `/baby_memberships?select=user_id,role&baby_id=eq.${f.babyId}` })],
  ['baby_memberships', 'insert', '-----', (f, self) => ({ method: 'POST', path: '/baby_memberships', body: { baby_id: f.babyId, user_id: self, role: 'owner' }, headers: changed })],
  ['baby_memberships', 'update', '-----', (f, self) => ({ method: 'PATCH', path: `/baby_memberships?baby_id=eq.${f.babyId}&user_id=eq.${self}`, body: { role: 'owner' }, headers: changed })],
  ['baby_memberships', 'delete', '-----', (f) => ({ method: 'DELETE', path: `/baby_memberships?baby_id=eq.${f.babyId}&user_id=eq.${f.users.viewer.id}`, headers: changed })],
  ['profiles', 'select', 'yyy--', (f) => ({ path: `/profiles?select=user_id,name&user_id=eq.${f.users.owner.id}` })],
  ['profiles', 'insert', 'yyyy-', (_, self) => ({ method: 'POST', path: '/profiles', body: { user_id: self, avatar_url: null }, headers: { prefer: 'resolution=merge-duplicates,return=representation' } })],
  ['profiles', 'update', 'y----', (f) => ({ method: 'PATCH', path: `/profiles?user_id=eq.${f.users.owner.id}`, body: { name: '妈妈' }, headers: changed })],
  ['profiles', 'delete', '-----', (_, self) => ({ method: 'DELETE', path: `/profiles?user_id=eq.${self}`, headers: changed })],
  ['recipe_ingredients', 'select', 'yyyyy', (f) => ({ path: `/recipe_ingredients?select=ingredient_id,quantity_text&recipe_id=eq.${f.recipeId}` })],
  ['recipe_ingredients', 'insert', '-----', (f) => ({ method: 'POST', path: '/recipe_ingredients', body: { recipe_id: f.recipeId, ingredient_id: f.ingredientId }, headers: changed })],
  ['recipe_ingredients', 'update', '-----', (f) => ({ method: 'PATCH', path: `/recipe_ingredients?recipe_id=eq.${f.recipeId}`, body: { quantity_text: '一勺' }, headers: changed })],
  ['recipe_ingredients', 'delete', '-----', (f) => ({ method: 'DELETE', path: `/recipe_ingredients?recipe_id=eq.${f.recipeId}`, headers: changed })],
  ['baby_ingredient_memos', 'select', 'yyy--', (f) => ({ path: `/baby_ingredient_memos?select=content&baby_id=eq.${f.babyId}` })],
  ['baby_ingredient_memos', 'insert', 'yy---', (f) => ({ method: 'POST', path: '/baby_ingredient_memos?on_conflict=baby_id,ingredient_id', body: { baby_id: f.babyId, ingredient_id: f.ingredientId, content: '爱吃' }, headers: { prefer: 'resolution=merge-duplicates,return=representation' } })],
  ['baby_ingredient_memos', 'update', 'yy---', (f) => ({ method: 'PATCH', path: `/baby_ingredient_memos?id=eq.${f.memoId}`, body: { content: '改' }, headers: changed })],
  ['baby_ingredient_memos', 'delete', '-----', (f) => ({ method: 'DELETE', path: `/baby_ingredient_memos?id=eq.${f.memoId}`, headers: changed })],
]

// The same masks must hold on every kind, so a rule that works on one database alone fails here.
describe.each(databaseKinds())('row-level security through REST on $name', ({ postgres }) => {
  let server: RunningServer
  beforeAll(async () => {
    server = await startTestServer({ postgres })
  })
  // The server is undefined if starting it failed; the optional call keeps that first error from
  // being joined by a second one.
  afterAll(() => server?.close())

  it.each(cases)('%s: %s', async (_table, _operation, mask, call) => {
    const dev = server.backend.projects.dev
    // Seeded in each case, so the ids that its calls use belong to a family set up just before
    // them.
    const family = await seedFamily(await dev.db())
    const seen: Partial<Record<Who, boolean | string>> = {}
    // The calls must run in sequence. Sent together, an allowed update or delete could change the
    // row before a refused caller had tried it.
    for (const who of callers) {
      const token = who === 'anon' ? undefined : await sessionToken(dev, family.users[who])
      // Cases put this id into bodies and filters. The anonymous caller has none, yet the value
      // must be a well-formed UUID: a malformed one would bring a 400, recorded as unexpected,
      // instead of the refusal under test.
      const self = who === 'anon' ? '00000000-0000-4000-8000-000000000000' : family.users[who].id
      const { status, body } = await rest(server, { ...call(family, self), token })
      if (status === 401 || status === 403) seen[who] = false
      else if (status >= 200 && status < 300) seen[who] = Array.isArray(body) && body.length > 0
      else seen[who] = `unexpected ${status}: ${JSON.stringify(body)}` // a wrong request, not a refusal
    }
    // Keys are matched by name, so it doesn't matter that the calls ran in another order. A text
    // in place of true or false can't equal either, and the difference then prints the status and
    // body that came back.
    expect(seen).toEqual(Object.fromEntries(maskOrder.map((who, i) => [who, mask[i] === 'y'])))
  })
})
