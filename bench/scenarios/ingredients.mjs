// A baby's own ingredients with their try statistics, at 300 ingredients × 2,000 records: the
// list the catalogue reads, one ingredient's change, and the catalogue with the baby's
// statistics. With `--explain`, the plan of the list's statement as EXPLAIN ANALYZE prints it.
// Alone: `node --import tsx bench/scenarios/ingredients.mjs [--explain]` (in memory; DATABASE_URL
// for PostgreSQL), or call `ingredientScenario(server)` on a running test server.
import { asCaller } from '../../server/db/caller.ts'
import { analyseTables } from '../../server/db/statistics.ts'
import { familyOn, latency, runWhenMain } from './measure.mjs'

const ingredients = 300
const records = 2000
const runs = 200

export async function ingredientScenario(server, ref = 'dev', { explain = false } = {}) {
  const { db, family, tokens } = await familyOn(server, ref) // one ingredient and one record already
  await db.query(
    `insert into public.baby_custom_ingredients (baby_id, name, category)
     select $1, '自家食材' || n, 'Vegetable' from generate_series(2, $2) as n`,
    [family.babyId, ingredients],
  )
  // Each record names one of the baby's own ingredients and one or two of the catalogue's.
  await db.query(
    `with own as (select id::text, row_number() over (order by id) - 1 as i
                    from public.baby_custom_ingredients where baby_id = $1)
     insert into public.feeding_logs (baby_id, occurred_at, ingredient_ids, preference_score, recorded_by)
     select $1, timestamptz '2025-01-01T00:00:00Z' + make_interval(hours => n * 3),
            array[(select id from own where i = n * 7 % $3), 'ing-000' || (1 + n % 9)]
              || case when n % 3 = 0 then array['ing-0010'] else '{}' end,
            1 + n % 5, $2
       from generate_series(1, $4) as n`,
    [family.babyId, family.users.owner.id, ingredients, records - 1],
  )
  // As the backend does after that many writes.
  await analyseTables(db)
  const base = `${server.origin(`${ref}.functions.localhost`)}/api/v1`
  const call = async (method, path, body) => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${tokens[0]}`,
        ...(body ? { 'Content-Type': 'application/json', 'Idempotency-Key': crypto.randomUUID() } : {}),
      },
      body: body && JSON.stringify(body),
    })
    await response.arrayBuffer()
    return response.status
  }
  const list = `/babies/${family.babyId}/ingredients?limit=1000`
  const change = (i) => ({ name: `自家小米${Math.abs(i) % 2}`, baby_id: family.babyId })
  const label = `${ingredients} × ${records}`
  const results = [
    await latency(`GET the baby's own ingredients (${label})`, runs, 200, () => call('GET', list)),
    await latency(`PATCH one of them (${label})`, runs, 200, (i) =>
      call('PATCH', `/babies/${family.babyId}/ingredients/${family.customIngredientId}`, change(i)),
    ),
    await latency(`GET the catalogue with the baby's statistics`, runs, 200, () =>
      call('GET', `/ingredients?baby_id=${family.babyId}`),
    ),
  ]
  if (explain) {
    const { customIngredients } = await import('../../server/api/ingredient-rows.ts')
    const claims = { role: 'authenticated', sub: family.users.owner.id }
    const plan = await asCaller(db, claims, async (tx) => {
      const explained = { query: (text, params) => tx.query(`explain (analyze, costs off) ${text}`, params) }
      return customIngredients(explained, family.babyId, 'Asia/Shanghai', { limit: 1000 })
    })
    console.log(plan.map((row) => row['QUERY PLAN']).join('\n'))
  }
  return { results }
}

await runWhenMain(import.meta.url, 'ingredients with statistics', (server) =>
  ingredientScenario(server, 'dev', { explain: process.argv.includes('--explain') }),
)
