// Seeding: the starting catalogue, once per database, recorded in `meta.seeds`. Rows are only
// ever added (an id already present is left as it is), so seeding never overwrites data.
import { publicPaths } from '../addresses'
import type { Database } from '../db/database'
import type { ObjectStore } from '../objects/store'
import { buildCatalogue, pictureKey } from './catalogue'
import { picturePng } from './pictures'

const seedName = 'catalogue-v1'
const recipeHue = 11

/** Seeds when this database has not been seeded yet; true when it did. */
export async function seedCatalogue(
  db: Database,
  objects: ObjectStore,
  objectBase: string,
): Promise<boolean> {
  const catalogue = buildCatalogue(objectBase)
  // Pictures first: they are idempotent, and a crash before the rows commit only repeats them.
  for (const row of catalogue.ingredients)
    await putPicture(objects, pictureKey('ingredients', row.id), row.id, row.category_code ?? 1)
  for (const row of catalogue.recipes)
    await putPicture(objects, pictureKey('recipes', row.id), row.id, recipeHue)
  const seeded = await db.transaction(async (tx) => {
    // The table is made under the lock: two starters on a new database would both create it.
    await tx.query('select pg_advisory_xact_lock(5432102)')
    await tx.exec(`create table if not exists meta.seeds (
      name text primary key,
      applied_at timestamptz not null default now()
    )`)
    const done = await tx.query('select 1 from meta.seeds where name = $1', [seedName])
    if (done.rowCount > 0) return false
    const insertAll = (table: string, rows: object[]) =>
      tx.query(
        `insert into public.${table} select * from jsonb_populate_recordset(null::public.${table}, $1::jsonb)
         on conflict do nothing`,
        [JSON.stringify(rows)],
      )
    await insertAll('ingredients', catalogue.ingredients)
    await insertAll('recipes', catalogue.recipes)
    await insertAll('recipe_ingredients', catalogue.lines)
    await tx.query('insert into meta.seeds (name) values ($1)', [seedName])
    return true
  })
  await followObjectBase(db, objectBase)
  return seeded
}

/**
 * Catalogue picture URLs name the store's address; when the server is now reached elsewhere
 * (another port, or a public address, on the same data), point them at the current address.
 */
async function followObjectBase(db: Database, objectBase: string) {
  await db.query(
    `update public.ingredients
     set image_url = $1 || substring(image_url from '/(catalogue/.+)$')
     where image_url ~ $2 and not starts_with(image_url, $1)`,
    [objectBase, seededPictureUrl],
  )
}

/** A seeded picture's address on any object base this backend has had: `*.localhost` or public. */
const seededPictureUrl = `^https?://[^/]+(${publicPaths.objects})?/catalogue/.+$`

async function putPicture(objects: ObjectStore, key: string, id: string, hue: number) {
  if (!(await objects.has(key))) await objects.put(key, picturePng(id, hue), 'image/png', null)
}
