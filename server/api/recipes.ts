// The recipe catalogue, for everyone; pictures are addressed on the object host.
import { Hono } from 'hono'
import type { ApiDeps, ApiEnv } from './env'
import { intQuery, textQuery } from './input'
import { containsPattern } from './ingredient-rows'
import { inCallerTx } from './transaction'

export function recipes(deps: ApiDeps) {
  // There is no requireUser here, so signed-out callers reach the query too.
  return new Hono<ApiEnv>().get('/recipes', async (c) => {
    const limit = intQuery(c, 'limit', 1, 1000, 1000)
    const ageMax = intQuery(c, 'age_max', 0, 1000)
    const q = textQuery(c, 'q')
    // A null search or age switches its filter off, while an age_max of 0 survives the ?? and
    // still filters. With age_max 8, recipes suitable from month 8 or earlier remain. A recipe
    // without an image_key keeps a null image_url instead of a bare host address.
    const { rows } = await inCallerTx(c, deps, (tx) =>
      tx.query(
        `select id, name, case when image_key is null then null else $1 || image_key end as image_url,
                suitable_age_months, ingredient_ids as ingredients, categories, steps, total_time_minutes,
                special_caution, rating_0_5, rating_count
           from public.recipes
          where ($2::text is null or name ilike $2) and ($3::int is null or suitable_age_months <= $3)
          order by position, id limit $4`,
        [`${deps.slots.publicBase}/`, containsPattern(q), ageMax ?? null, limit],
      ),
    )
    return c.json(rows)
  })
}
