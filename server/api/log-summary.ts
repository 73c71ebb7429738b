// What start-up needs from a baby's whole record list, without the list: the ingredients and
// recipes its records name (the tried marks) and the recipes it had since a given instant, newest
// first (the day's picks offer something else).
import { Hono } from 'hono'
import { members, requireRole } from './access'
import { requireUser } from './authenticate'
import type { ApiDeps, ApiEnv } from './env'
import { instantQuery, uuidParam } from './input'
import { inCallerTx } from './transaction'

type Summary = { tried_ingredient_ids: string[]; tried_recipe_ids: string[]; recent_recipe_ids: string[] }

export function logSummary(deps: ApiDeps) {
  return new Hono<ApiEnv>().get('/babies/:babyId/log-summary', async (c) => {
    requireUser(c.var.caller)
    const babyId = uuidParam(c, 'babyId')
    const recentFrom = instantQuery(c, 'recent_from') ?? null
    const summary = await inCallerTx(c, deps, async (tx) => {
      await requireRole(tx, babyId, members)
      const { rows } = await tx.query<Summary>(
        `select
           array(select distinct t.id from public.feeding_logs l cross join unnest(l.ingredient_ids) as t(id)
                  where l.baby_id = $1 and t.id is not null order by t.id) as tried_ingredient_ids,
           array(select distinct l.recipe_id from public.feeding_logs l
                  where l.baby_id = $1 and l.is_recipe and l.recipe_id is not null
                  order by l.recipe_id) as tried_recipe_ids,
           array(select l.recipe_id from public.feeding_logs l
                  where l.baby_id = $1 and l.is_recipe and l.recipe_id is not null
                    and l.occurred_at >= $2::timestamptz
                  group by l.recipe_id order by max(l.occurred_at) desc, l.recipe_id) as recent_recipe_ids`,
        [babyId, recentFrom],
      )
      return rows[0]!
    })
    return c.json(summary)
  })
}
