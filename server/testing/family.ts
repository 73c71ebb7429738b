// A small family for access tests: one baby with an owner, an editor and a viewer, a stranger
// who belongs to no family, and one row of each kind of family data. Written with the server's
// own privileges, so the tests then see only what row-level security lets each caller see.
import { randomUUID } from 'node:crypto'
import type { Sql } from '../db/database'

/**
 * A stranger gets an account and a profile like the others, but no membership.
 */
export type Member = 'owner' | 'editor' | 'viewer' | 'stranger'
export const members: readonly Member[] = ['owner', 'editor', 'viewer', 'stranger']

export type Family = {
  babyId: string
  users: Record<Member, { id: string; phone: string }>
  customIngredientId: string
  memoId: string
  logId: string
  inviteId: string
  /** Catalogue rows the family's data refers to. */
  ingredientId: string
  recipeId: string
}

let phoneCounter = 0
/**
 * Takes the last eight digits of clock, process id and counter joined together. With 123456, 42
 * and 3 that is 123456423, cut to 23456423, giving 8613923456423. The counter stands last so that
 * the cut drops clock digits first and numbers made in the same millisecond still differ. There is
 * no plus sign.
 */
function newPhone(): string {
  phoneCounter += 1
  const digits = `${Date.now() % 1e6}${process.pid % 100}${phoneCounter}`.padStart(8, '0').slice(-8)
  return `86139${digits}`
}

/**
 * Inserts run one after another, parents before the rows that refer to them: users, catalogue,
 * baby, then what belongs to the baby. No transaction is opened here, so a failure midway can
 * leave the earlier rows behind.
 */
export async function seedFamily(db: Sql): Promise<Family> {
  const users = Object.fromEntries(
    members.map((m) => [m, { id: randomUUID(), phone: newPhone() }]),
  ) as Family['users']
  for (const user of Object.values(users))
    await db.query('insert into auth.users (id, phone, phone_confirmed_at) values ($1, $2, now())', [
      user.id,
      user.phone,
    ])
  // The family's own ids are random, so several families fit in one database. The two catalogue
  // ids are fixed and shared between them.
  const family: Family = {
    babyId: randomUUID(),
    users,
    customIngredientId: randomUUID(),
    memoId: randomUUID(),
    logId: randomUUID(),
    inviteId: randomUUID(),
    ingredientId: 'ing-9001',
    recipeId: 'rcp-9001',
  }
  // `on conflict do nothing` lets a second family in the same database reuse the catalogue rows
  // the first one made; the recipe and its link below do the same.
  await db.query(
    `insert into public.ingredients (id, name, category, category_code, suitable_age_months, allergy_index, position)
     values ($1, '测试南瓜', 'Vegetable', 1, 6, 1, 9001) on conflict do nothing`,
    [family.ingredientId],
  )
  await db.query(
    `insert into public.recipes (id, name, suitable_age_months, ingredient_ids, position)
     values ($1, '测试南瓜泥', 6, array[$2], 9001) on conflict do nothing`,
    [family.recipeId, family.ingredientId],
  )
  await db.query(
    `insert into public.recipe_ingredients (recipe_id, ingredient_id, position, quantity_text)
     values ($1, $2, 1, '30克') on conflict do nothing`,
    [family.recipeId, family.ingredientId],
  )
  await db.query(
    `insert into public.babies (id, name, birthday, owner_id) values ($1, '小米', '2025-01-01', $2)`,
    [family.babyId, users.owner.id],
  )
  // The owner needs a membership row too, besides being named in `owner_id`. The stranger is left
  // out on purpose of this list.
  for (const role of ['owner', 'editor', 'viewer'] as const)
    await db.query('insert into public.baby_memberships (baby_id, user_id, role) values ($1, $2, $3)', [
      family.babyId,
      users[role].id,
      role,
    ])
  for (const member of members)
    await db.query('insert into public.profiles (user_id, name) values ($1, $2)', [users[member].id, member])
  // The test-mode route tests post this same name to provoke a duplicate, so changing it here
  // breaks them.
  await db.query(
    `insert into public.baby_custom_ingredients (id, baby_id, name) values ($1, $2, '自家小米')`,
    [family.customIngredientId, family.babyId],
  )
  await db.query(
    `insert into public.baby_ingredient_memos (id, baby_id, custom_ingredient_id, content) values ($1, $2, $3, '少放')`,
    [family.memoId, family.babyId, family.customIngredientId],
  )
  await db.query(
    `insert into public.feeding_logs (id, baby_id, occurred_at, ingredient_ids, recorded_by)
     values ($1, $2, now(), array[$3], $4)`,
    [family.logId, family.babyId, family.ingredientId, users.owner.id],
  )
  // The code is a `t` and the first seven hex digits of the invite's id: an id starting 3f2a91bc
  // gives t3f2a91b. It therefore varies with each family, and the invite stays valid for seven
  // days after seeding.
  await db.query(
    `insert into public.invites (id, code, baby_id, role, created_by, expires_at)
     values ($1, $2, $3, 'editor', $4, now() + interval '7 days')`,
    [family.inviteId, `t${family.inviteId.replaceAll('-', '').slice(0, 7)}`, family.babyId, users.owner.id],
  )
  return family
}
