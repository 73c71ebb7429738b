// How ingredients are read: their columns and, for one baby, how often and when they were last
// tried ("totalTries", "lastTriedDate" as a day of the configured time zone).
import type { Sql } from '../db/database'

/** `categoryCodeFromKey` of the app: the code a category key stands for, 10 (其他) for any other. */
export const codeFromCategory = (column: string) =>
  `case btrim(${column}) when 'Grain' then 0 when 'Vegetable' then 1 when 'Fruit' then 2
     when 'Protein' then 3 when 'Dairy' then 7 else 10 end`

// $1 the baby whose records count (null: none), $2 the time zone of "lastTriedDate". The listed
// ingredients are joined to the baby's records, each record once per ingredient it names, and
// grouped by ingredient: one pass over the records, whatever the number of ingredients (a join to
// per-ingredient totals computed first may be planned as a loop over ingredients × totals).
// `only` (an id as text, or null) first keeps the records naming it, so one ingredient's
// statistics cost that ingredient's records.
const triesOf = (babyId: string | null, only?: string) =>
  babyId === null
    ? // Guests may not read records at all, so without a baby none are touched.
      `(select null::text as ingredient_id, null::uuid as record_id, null::timestamptz as occurred_at
         where false)`
    : `(select t.id as ingredient_id, l.id as record_id, l.occurred_at
          from public.feeding_logs l
         cross join lateral (select distinct u.id from unnest(l.ingredient_ids) as u(id)) as t
         where l.baby_id = $1${only ? ` and (${only} is null or l.ingredient_ids @> array[${only}])` : ''})`

const statsColumns = `case when $1::uuid is null then null else count(tries.record_id)::int end as "totalTries",
  to_char(max(tries.occurred_at) at time zone $2, 'YYYY-MM-DD') as "lastTriedDate"`

export type IngredientFilter = { q?: string; categoryCode?: number; limit: number }

/** `q` as a LIKE pattern that finds it anywhere, its own wildcards taken literally. */
export const containsPattern = (q: string | undefined) =>
  q === undefined ? null : `%${q.replace(/[\\%_]/g, '\\$&')}%`

/** The catalogue in its order; with a baby (the caller is a member of) the try statistics. */
export async function catalogueIngredients(
  tx: Sql,
  statsBabyId: string | null,
  zone: string,
  filter: IngredientFilter,
) {
  const { rows } = await tx.query(
    `select i.id, i.name, i.category, i.category_code, i.suitable_age_months, i.allergy_index, i.image_key,
            i.image_url, ${statsColumns}
       from public.ingredients i left join ${triesOf(statsBabyId)} as tries on tries.ingredient_id = i.id
      where ($3::text is null or i.name ilike $3)
        and ($4::int is null or coalesce(i.category_code, ${codeFromCategory('i.category')}) = $4)
      group by i.id
      order by i.position, i.id limit $5`,
    [statsBabyId, zone, containsPattern(filter.q), filter.categoryCode ?? null, filter.limit],
  )
  return rows
}

/** A baby's own ingredients, oldest first, or only the one of `id`; always with statistics. */
export async function customIngredients(
  tx: Sql,
  babyId: string,
  zone: string,
  only: { id?: string; limit: number },
) {
  const { rows } = await tx.query(
    `select c.id, c.baby_id, c.name, c.category, c.category_code, c.suitable_age_months, c.allergy_index,
            null::text as image_key, c.image_url, ${statsColumns}
       from public.baby_custom_ingredients c
       left join ${triesOf(babyId, '$3::uuid::text')} as tries on tries.ingredient_id = c.id::text
      where c.baby_id = $1 and ($3::uuid is null or c.id = $3)
      group by c.id
      order by c.created_at, c.id limit $4`,
    [babyId, zone, only.id ?? null, only.limit],
  )
  return rows
}
