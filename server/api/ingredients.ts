// Ingredients: the catalogue for everyone, and each baby's own ones for its family.
import { Hono } from 'hono'
import { z } from 'zod'
import { members, requireRole, writers } from './access'
import { requireUser } from './authenticate'
import type { ApiDeps, ApiEnv } from './env'
import { invalidBody, notFound } from './errors'
import { catalogueIngredients, customIngredients } from './ingredient-rows'
import { intQuery, isUuid, readBody, textQuery, uuidParam } from './input'
import { trimmed, uuid } from './schemas'
import { inCallerTx } from './transaction'
import { updateSet } from './update-set'

/**
 * `Other` is a valid category without a code of its own, so it falls to 10; null means no
 * category.
 */
const category = z.enum(['Vegetable', 'Fruit', 'Grain', 'Protein', 'Dairy', 'Other']).nullable()

/**
 * Name and baby are required even when only the category or picture changes. The rest may be left
 * out, which keeps the stored value, or null, which clears it.
 */
const IngredientChange = z.object({
  name: trimmed(1, 30),
  baby_id: uuid,
  category: category.optional(),
  category_code: z.number().int().min(0).max(10).nullable().optional(),
  image_url: z.string().max(2048).nullable().optional(),
})

/** `categoryCodeFromKey` of the app. */
export function categoryCodeFromKey(key: string): number {
  // `??` and not `||`, because the code of `Grain` is 0 and would otherwise turn into 10. The
  // mapping must agree with the SQL in `codeFromCategory`, by which the catalogue is filtered.
  return { Grain: 0, Vegetable: 1, Fruit: 2, Protein: 3, Dairy: 7 }[key.trim()] ?? 10
}

/**
 * Lists column and value pairs for the update. `Dairy` alone also writes code 7, `Other` with 6
 * stores 6 as sent, and a null category alone clears the code. The name is always among them, so
 * the update never has an empty `set`.
 */
function ingredientChanges(change: z.infer<typeof IngredientChange>): [string, unknown][] {
  const changes: [string, unknown][] = [['name', change.name]]
  if (change.category !== undefined) changes.push(['category', change.category])
  if (change.image_url !== undefined) changes.push(['image_url', change.image_url])
  // A category alone takes its own code: a code kept from before would keep showing the old label.
  if (change.category_code !== undefined) changes.push(['category_code', change.category_code])
  else if (change.category !== undefined)
    changes.push(['category_code', change.category === null ? null : categoryCodeFromKey(change.category)])
  return changes
}

export function ingredients(deps: ApiDeps) {
  return new Hono<ApiEnv>()
    .get('/ingredients', async (c) => {
      const limit = intQuery(c, 'limit', 1, 1000, 1000)
      const categoryCode = intQuery(c, 'category_code', 0, 10)
      const q = textQuery(c, 'q')
      // Read raw instead of through a validating helper, since a malformed id must not fail this
      // public route.
      const babyId = c.req.query('baby_id')
      const rows = await inCallerTx(c, deps, async (tx) => {
        // Statistics only for a baby of the caller's family; for any other id, none and no error.
        const member =
          babyId !== undefined && isUuid(babyId) && c.var.caller.userId
            ? (await tx.query('select private.is_member($1) as yes', [babyId])).rows[0]?.yes === true
            : false
        // `member` is true only when `babyId` is defined, which makes the `!` hold. Null leaves
        // all statistics null.
        return catalogueIngredients(tx, member ? babyId!.toLowerCase() : null, deps.statsTimeZone, {
          q,
          categoryCode,
          limit,
        })
      })
      return c.json(rows)
    })
    .get('/babies/:babyId/ingredients', async (c) => {
      requireUser(c.var.caller)
      const babyId = uuidParam(c, 'babyId')
      const limit = intQuery(c, 'limit', 1, 1000, 1000)
      const rows = await inCallerTx(c, deps, async (tx) => {
        // Comes before the reading, so a stranger gets 403 instead of a list.
        await requireRole(tx, babyId, members)
        return customIngredients(tx, babyId, deps.statsTimeZone, { limit })
      })
      return c.json(rows)
    })
    .patch('/babies/:babyId/ingredients/:ingredientId', async (c) => {
      requireUser(c.var.caller)
      const babyId = uuidParam(c, 'babyId')
      const ingredientId = uuidParam(c, 'ingredientId')
      const change = await readBody(c, IngredientChange)
      // The role is checked for the path's baby only, so a body naming a different one is refused
      // before any database work.
      if (change.baby_id !== babyId) throw invalidBody('baby_id')
      return inCallerTx(c, deps, async (tx) => {
        await requireRole(tx, babyId, writers)
        // `$1` and `$2` are the ingredient and the baby, so the changed values start at `$3`.
        const set = updateSet(ingredientChanges(change), 3)
        // The condition on `baby_id` ties the ingredient to the baby whose role was checked; an id
        // belonging to another baby matches no row and ends in the 404 below.
        const { rowCount } = await tx.query(
          `update public.baby_custom_ingredients set ${set.sql} where id = $1 and baby_id = $2`,
          [ingredientId, babyId, ...set.params],
        )
        if (rowCount === 0) throw notFound()
        // Read again in the same transaction, because the answer carries the try statistics, which
        // the update cannot return. Passing the id limits the counting to records naming this
        // ingredient.
        const [row] = await customIngredients(tx, babyId, deps.statsTimeZone, { id: ingredientId, limit: 1 })
        return c.json(row)
      })
    })
    .delete('/babies/:babyId/ingredients/:ingredientId', async (c) => {
      requireUser(c.var.caller)
      const babyId = uuidParam(c, 'babyId')
      const ingredientId = uuidParam(c, 'ingredientId')
      return inCallerTx(c, deps, async (tx) => {
        await requireRole(tx, babyId, writers)
        // Its memos go with it (their foreign key cascades).
        const { rowCount } = await tx.query(
          'delete from public.baby_custom_ingredients where id = $1 and baby_id = $2',
          [ingredientId, babyId],
        )
        // No row matched: the ingredient is already gone or belongs to another baby, and both get
        // the same 404.
        if (rowCount === 0) throw notFound()
        return c.body(null, 204)
      })
    })
}
