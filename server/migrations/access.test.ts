/*
 * Checks who may do what to each table by running real SQL as five kinds of caller and comparing
 * the outcome with a mask. A case builds its statement from the seeded family and the caller's own
 * id; `attempt` runs it under that caller's claims and reduces the outcome to true or false. The
 * cases share one server, database and family per database kind, so they depend on every attempt
 * undoing its work: a delete that stayed would make later cases see no row and look refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { asCaller, type Claims } from '../db/caller'
import type { Database } from '../db/database'
import type { RunningServer } from '../server'
import { seedFamily, type Family, type Member } from '../testing/family'
import { databaseKinds, startTestServer } from '../testing/server'

/**
 * 'anon' is not a `Member`, so `family.users` has no entry to look up for it. Code that needs a
 * user id has to branch on it first, as `claimsOf` and the test loop do.
 */
type Who = Member | 'anon'
/**
 * The order is part of the test data: character i of a mask belongs to entry i here. 'y-y--'
 * therefore means owner and viewer, and reordering this list would silently give every mask
 * another meaning.
 */
const everyone: readonly Who[] = ['owner', 'editor', 'viewer', 'stranger', 'anon']
/**
 * A function rather than finished SQL, because the table of cases is built while the module loads
 * and the family's ids exist only after `beforeAll`. `self` is null for anon; as a parameter it
 * becomes SQL null, and a condition such as `user_id = $1` then matches no row.
 */
type Statement = (f: Family, self: string | null) => [string, unknown[]]

// Row-level security at the database, as the edge API meets it: each statement runs as the
// caller in a transaction that is rolled back. "Allowed" = it ran and touched at least one row.
// Mask columns: owner, editor, viewer, stranger, anon ("y" allowed, "-" refused).
// prettier-ignore
const cases: [table: string, operation: string, mask: string, statement: Statement][] = [
  ['babies', 'select', 'yyy--', (f) => ['select id from babies where id = $1', [f.babyId]]],
  ['babies', 'insert', 'yyyy-', () => [`insert into babies (name, birthday) values ('新宝宝', '2025-02-01')`, []]],
  ['babies', 'update', 'y----', (f) => [`update babies set name = '改名' where id = $1`, [f.babyId]]],
  ['babies', 'delete', 'y----', (f) => ['delete from babies where id = $1', [f.babyId]]],
  ['babies', 'update owner', '-----', (f) => ['update babies set owner_id = $2 where id = $1', [f.babyId, f.users.stranger.id]]],
  ['baby_memberships', 'select', 'yyy--', (f) => ['select role from baby_memberships where baby_id = $1', [f.babyId]]],
  ['baby_memberships', 'insert', '-----', (f, self) => [`insert into baby_memberships values ($1, $2, 'editor')`, [f.babyId, self]]],
  ['baby_memberships', 'update', 'yyy--', (f, self) => [`update baby_memberships set display_name = '外婆' where baby_id = $1 and user_id = $2`, [f.babyId, self]]],
  ['baby_memberships', 'update role', '-----', (f, self) => [`update baby_memberships set role = 'owner' where baby_id = $1 and user_id = $2`, [f.babyId, self]]],
  ['baby_memberships', 'delete', 'y-y--', (f) => ['delete from baby_memberships where baby_id = $1 and user_id = $2', [f.babyId, f.users.viewer.id]]],
  ['baby_memberships', 'delete owner', '-----', (f) => ['delete from baby_memberships where baby_id = $1 and user_id = $2', [f.babyId, f.users.owner.id]]],
  ['profiles', 'select', 'yyy--', (f) => ['select name from profiles where user_id = $1', [f.users.owner.id]]],
  ['profiles', 'select own', 'yyyy-', (_, self) => ['select name from profiles where user_id = $1', [self]]],
  ['profiles', 'insert', 'yyyy-', (_, self) => [`insert into profiles (user_id, name) values ($1, '我') on conflict (user_id) do update set name = excluded.name`, [self]]],
  ['profiles', 'insert for the owner', 'y----', (f) => [`insert into profiles (user_id, name) values ($1, '冒充') on conflict (user_id) do update set name = excluded.name`, [f.users.owner.id]]],
  ['profiles', 'update', 'y----', (f) => [`update profiles set name = '新名' where user_id = $1`, [f.users.owner.id]]],
  ['profiles', 'delete', '-----', (_, self) => ['delete from profiles where user_id = $1', [self]]],
  ['ingredients', 'select', 'yyyyy', (f) => ['select name from ingredients where id = $1', [f.ingredientId]]],
  ['ingredients', 'insert', '-----', () => [`insert into ingredients (id, name, suitable_age_months, allergy_index, position) values ('ing-8001', '假', 6, 0, 1)`, []]],
  ['ingredients', 'update', '-----', (f) => [`update ingredients set name = '改' where id = $1`, [f.ingredientId]]],
  ['ingredients', 'delete', '-----', (f) => ['delete from ingredients where id = $1', [f.ingredientId]]],
  ['recipes', 'select', 'yyyyy', (f) => ['select name from recipes where id = $1', [f.recipeId]]],
  ['recipes', 'insert', '-----', () => [`insert into recipes (id, name, suitable_age_months, position) values ('rcp-8001', '假', 6, 1)`, []]],
  ['recipes', 'update', '-----', (f) => [`update recipes set name = '改' where id = $1`, [f.recipeId]]],
  ['recipes', 'delete', '-----', (f) => ['delete from recipes where id = $1', [f.recipeId]]],
  ['recipe_ingredients', 'select', 'yyyyy', (f) => ['select quantity_text from recipe_ingredients where recipe_id = $1', [f.recipeId]]],
  ['recipe_ingredients', 'insert', '-----', (f) => [`insert into recipe_ingredients (recipe_id, ingredient_id) values ($1, 'ing-9002')`, [f.recipeId]]],
  ['recipe_ingredients', 'update', '-----', (f) => [`update recipe_ingredients set quantity_text = '1勺' where recipe_id = $1`, [f.recipeId]]],
  ['recipe_ingredients', 'delete', '-----', (f) => ['delete from recipe_ingredients where recipe_id = $1', [f.recipeId]]],
  ['baby_custom_ingredients', 'select', 'yyy--', (f) => ['select name from baby_custom_ingredients where id = $1', [f.customIngredientId]]],
  ['baby_custom_ingredients', 'insert', '-----', (f) => [`insert into baby_custom_ingredients (baby_id, name) values ($1, '新食材')`, [f.babyId]]],
  ['baby_custom_ingredients', 'update', 'yy---', (f) => [`update baby_custom_ingredients set name = '改名' where id = $1`, [f.customIngredientId]]],
  ['baby_custom_ingredients', 'delete', 'yy---', (f) => ['delete from baby_custom_ingredients where id = $1', [f.customIngredientId]]],
  ['baby_ingredient_memos', 'select', 'yyy--', (f) => ['select content from baby_ingredient_memos where id = $1', [f.memoId]]],
  ['baby_ingredient_memos', 'insert', 'yy---', (f) => [`insert into baby_ingredient_memos (baby_id, ingredient_id, content) values ($1, $2, '好')`, [f.babyId, f.ingredientId]]],
  ['baby_ingredient_memos', 'update', 'yy---', (f) => [`update baby_ingredient_memos set content = '改' where id = $1`, [f.memoId]]],
  ['baby_ingredient_memos', 'delete', '-----', (f) => ['delete from baby_ingredient_memos where id = $1', [f.memoId]]],
  ['feeding_logs', 'select', 'yyy--', (f) => ['select id from feeding_logs where id = $1', [f.logId]]],
  ['feeding_logs', 'insert', 'yy---', (f) => ['insert into feeding_logs (baby_id, occurred_at) values ($1, now())', [f.babyId]]],
  ['feeding_logs', 'insert as another', '-----', (f) => ['insert into feeding_logs (baby_id, occurred_at, recorded_by) values ($1, now(), $2)', [f.babyId, f.users.viewer.id]]],
  ['feeding_logs', 'update', 'yy---', (f) => [`update feeding_logs set notes = '吃完了' where id = $1`, [f.logId]]],
  ['feeding_logs', 'delete', 'yy---', (f) => ['delete from feeding_logs where id = $1', [f.logId]]],
  ['invites', 'select', 'y----', (f) => ['select code from invites where id = $1', [f.inviteId]]],
  ['invites', 'insert', 'y----', (f) => [`insert into invites (code, baby_id, role, expires_at) values ('abcdefgh', $1, 'editor', now() + interval '1 day')`, [f.babyId]]],
  ['invites', 'update', '-----', (f, self) => ['update invites set used_by = $2, used_at = now() where id = $1', [f.inviteId, self]]],
  ['invites', 'delete', 'y----', (f) => ['delete from invites where id = $1', [f.inviteId]]],
  ['feedback', 'select', '-----', () => ['select id from feedback', []]],
  ['feedback', 'insert', '-----', (_, self) => [`insert into feedback (user_id, installation_id, category, content) values ($1, 'i-1', 'other', '足够长的一条反馈内容')`, [self]]],
  ['idempotency_keys', 'insert', 'yyyy-', (_, self) => [`insert into idempotency_keys (user_key, method, path, key, request_hash, expires_at) values ($1, 'POST', '/v1/babies', 'k', 'h', now())`, [self]]],
  ['idempotency_keys', 'insert for another', '-----', (f) => [`insert into idempotency_keys (user_key, method, path, key, request_hash, expires_at) values ($1, 'POST', '/v1/babies', 'k2', 'h', now())`, [f.users.owner.id + 'x']]],
]

/**
 * Carries the row count out of the transaction. The callback has to throw for its work to be
 * undone, so it cannot hand back the count as a return value.
 */
class Rollback extends Error {
  constructor(readonly touched: number) {
    super('rollback')
  }
}

/**
 * Row-level security refuses in two ways, and both must come out as false. Rows a policy hides
 * from a select, update or delete are simply not found, so the statement succeeds with a count of
 * 0; a new row that breaks a policy, or a missing privilege, raises an error with code 42501.
 */
async function attempt(db: Database, claims: Claims, [sql, params]: [string, unknown[]]): Promise<boolean> {
  try {
    // The query is awaited before the `Rollback` is constructed, so a statement that fails throws
    // the database's own error and reaches the catch with its code intact.
    await asCaller(db, claims, async (tx) => {
      throw new Rollback((await tx.query(sql, params)).rowCount)
    })
  } catch (error) {
    // One touched row gives 1 > 0 and counts as allowed; a statement that ran but found nothing
    // gives 0 > 0 and counts as refused.
    if (error instanceof Rollback) return error.touched > 0
    // Refusals only; anything else (a typo, a foreign key) would pass the test for the wrong reason.
    if ((error as { code?: string }).code === '42501') return false
    // Ends the whole case at the first caller who meets such an error; the callers after it are
    // not tried.
    throw error
  }
  // Reached only if `asCaller` resolved although its callback threw. Failing here is better than
  // reporting a result for changes that may have been kept.
  throw new Error('unreachable: the transaction always rolls back')
}

describe.each(databaseKinds())('row-level security in the database on $name', ({ postgres }) => {
  let server: RunningServer
  let db: Database
  let family: Family
  // The order matters: the database belongs to the running server, and the family is seeded
  // directly through `db`, not as one of the callers under test.
  beforeAll(async () => {
    server = await startTestServer({ postgres })
    db = await server.backend.projects.dev.db()
    family = await seedFamily(db)
  })
  // `server` is still undefined when starting it failed; the `?.` keeps the cleanup from adding a
  // second error that distracts from the first.
  afterAll(() => server?.close())

  // `sub` is the same id the loop passes to the statement as `self`, which is what lets the "own
  // row" cases match. Anon gets a role and no `sub`.
  const claimsOf = (who: Who): Claims =>
    who === 'anon' ? { role: 'anon' } : { role: 'authenticated', sub: family.users[who].id }

  it.each(cases)('%s: %s', async (_table, _operation, mask, statement) => {
    const seen: Record<string, boolean> = {}
    // One caller at a time, each in a transaction that ends before the next begins. When the
    // owner's delete of the baby has been undone, the editor's attempt meets the same row again;
    // run together, the attempts could wait on each other's row locks.
    for (const who of everyone) {
      const self = who === 'anon' ? null : family.users[who].id
      seen[who] = await attempt(db, claimsOf(who), statement(family, self))
    }
    // For 'yy---' this gives owner and editor true and the other three false. Any character but
    // 'y', or a mask that is too short, counts as refused.
    const expected = Object.fromEntries(everyone.map((who, i) => [who, mask[i] === 'y']))
    // Comparing the whole record shows every caller that differs in one failure, not just the
    // first.
    expect(seen).toEqual(expected)
  })
})
