// A small, known catalogue written with the server's own privileges, beside whatever the seed
// holds, so catalogue tests can look for exact rows.
import type { RunningServer } from '../../../server/server'

/**
 * These ids are repeated as literals in the SQL below, so a changed id must be changed in both
 * places.
 */
export const fixture = {
  pumpkin: 'ing-t01',
  milk: 'ing-t02',
  yoghurt: 'ing-t03',
  egg: 'ing-t04',
  pumpkinMash: 'rcp-t01',
  eggCustard: 'rcp-t02',
} as const

/**
 * Ingredients and recipes go in before the line that joins them. Each insert skips rows that
 * conflict, so a second call on the same database is harmless but does not restore rows a test has
 * altered.
 */
export async function writeCatalogueFixture(
  server: RunningServer,
  ref: 'dev' | 'prod' = 'dev',
): Promise<void> {
  const db = await server.backend.projects[ref].db()
  await db.query(
    `insert into public.ingredients (id, name, category, category_code, suitable_age_months, allergy_index, image_key, image_url, position)
     values ('ing-t01', '测试南瓜', 'Vegetable', 1, 6, 1, 'catalogue/pumpkin.jpg', null, 90001),
            ('ing-t02', '测试牛奶', 'Dairy', null, 12, 3, null, null, 90002),
            ('ing-t03', '测试酸奶', 'Other', 7, 10, 2, null, null, 90003),
            ('ing-t04', '测试鸡蛋', 'Protein', 4, 8, 4, null, null, 90004)
     on conflict do nothing`,
  )
  await db.query(
    `insert into public.recipes (id, name, suitable_age_months, ingredient_ids, categories, steps, total_time_minutes, rating_0_5, rating_count, position)
     values ('rcp-t01', '测试南瓜泥', 6, array['ing-t01'], array['Vegetable'], array['蒸熟', '压泥'], 15, 4.5, 2, 90001),
            ('rcp-t02', '测试蛋黄羹', 9, array['ing-t04'], array['Protein'], null, null, null, null, 90002)
     on conflict do nothing`,
  )
  // Only the pumpkin mash gets an ingredient line. The egg custard names its egg in
  // `ingredient_ids` alone, which gives tests a recipe without quantities.
  await db.query(
    `insert into public.recipe_ingredients (recipe_id, ingredient_id, position, quantity_text)
     values ('rcp-t01', 'ing-t01', 1, '50克') on conflict do nothing`,
  )
}

/** Gives a baby a custom ingredient through the test route (the app itself makes none). */
export async function addCustomIngredient(
  server: RunningServer,
  babyId: string,
  body: Record<string, unknown>,
  ref: 'dev' | 'prod' = 'dev',
): Promise<{ id: string }> {
  // The project is chosen by host name, so `ref` must be the project that holds the baby.
  const answer = await fetch(`${server.origin(`${ref}.localhost`)}/__test/babies/${babyId}/ingredients`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  // Anything but 201 throws with the answer's text, so a failed set-up shows its cause here
  // instead of as a missing row later. A body can be read only once, hence text on this path and
  // JSON on the other.
  if (answer.status !== 201)
    throw new Error(`custom ingredient not made: ${answer.status} ${await answer.text()}`)
  return (await answer.json()) as { id: string }
}
