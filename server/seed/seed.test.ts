/*
 * Checks the seed data twice: as plain rows built in memory, and as what a running server holds
 * after seeding. The first part needs no server and guards the variety of the data, such as nulls,
 * both picture forms and recipes without lines. The second runs for each database kind, with one
 * server and database shared by its tests. They change that database as they go, so a later test
 * starts from what the earlier ones left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Database } from '../db/database'
import type { RunningServer } from '../server'
import { databaseKinds, startTestServer } from '../testing/server'
import { buildCatalogue } from './catalogue'
import { seedCatalogue } from './seed'

describe('the starting catalogue', () => {
  // The base must end in a slash, because the picture key is appended to it directly.
  const { ingredients, recipes, lines } = buildCatalogue('http://oss.localhost:54321/')
  // Comparing with an exact pair means both ends must occur in the data, not merely that values
  // stay between them.
  const range = (values: number[]) => [Math.min(...values), Math.max(...values)]

  it('has ingredients of every category code, ages 5 to 12 months and allergy indexes 0 to 5', () => {
    expect(ingredients.length).toBeGreaterThanOrEqual(120)
    // Set equality works both ways: a missing code fails, and so does an unexpected one. The null
    // comes from the ingredients whose code is left out.
    expect(new Set(ingredients.map((i) => i.category_code))).toEqual(
      new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, null]),
    )
    expect(range(ingredients.map((i) => i.suitable_age_months))).toEqual([5, 12])
    expect(range(ingredients.map((i) => i.allergy_index))).toEqual([0, 5])
    expect(new Set(ingredients.map((i) => i.name)).size).toBe(ingredients.length)
    // Together with the next check, this makes sure that neither picture form disappears from the
    // data.
    expect(ingredients.filter((i) => i.image_key && !i.image_url).length).toBeGreaterThan(0)
    expect(ingredients.filter((i) => i.image_url && !i.image_key).length).toBeGreaterThan(0)
  })

  it('has recipes of 1 to 7 ingredients, with and without lines, times, ratings and cautions', () => {
    expect(recipes.length).toBeGreaterThanOrEqual(40)
    expect(range(recipes.map((r) => r.ingredient_ids.length))).toEqual([1, 7])
    const withLines = new Set(lines.map((l) => l.recipe_id))
    // A recipe without lines still has its ingredient ids, so this can only be seen by comparing
    // with the line rows.
    expect(recipes.some((r) => !withLines.has(r.id))).toBe(true)
    expect(lines.some((l) => l.quantity_text === null)).toBe(true)
    expect(lines.some((l) => l.quantity_text !== null)).toBe(true)
    const minutes = recipes.map((r) => r.total_time_minutes)
    // The next three checks need a recipe in each span, with 10 counted in the first and 30 in the
    // second.
    expect(minutes.some((m) => m !== null && m <= 10)).toBe(true)
    expect(minutes.some((m) => m !== null && m > 10 && m <= 30)).toBe(true)
    expect(minutes.some((m) => m !== null && m > 30)).toBe(true)
    expect(minutes).toContain(null)
    const counts = recipes.map((r) => r.rating_count)
    expect(counts).toContain(1)
    expect(counts).toContain(null)
    expect(counts.some((c) => c !== null && c >= 2)).toBe(true)
    expect(recipes.some((r) => r.steps === null)).toBe(true)
    // A caution of nothing but whitespace is kept on purpose as its own case, apart from null;
    // exactly one recipe has it.
    expect(recipes.filter((r) => r.special_caution !== null && r.special_caution.trim() === '')).toHaveLength(
      1,
    )
  })
})

describe.each(databaseKinds())('seeding on $name', ({ postgres }) => {
  let server: RunningServer
  let db: Database
  beforeAll(async () => {
    server = await startTestServer({ postgres })
    db = await server.backend.projects.dev.db()
  })
  // `server` is still unset if `beforeAll` failed while starting, hence the optional call.
  afterAll(() => server?.close())

  // Nothing here calls `seedCatalogue`, so rows and pictures must come from the start in
  // `beforeAll`.
  it('fills a new database and serves each picture from the object store', async () => {
    const { rows } = await db.query<{ id: string; image_url: string | null; image_key: string | null }>(
      'select id, image_url, image_key from ingredients order by position',
    )
    expect(rows.length).toBeGreaterThanOrEqual(120)
    const byUrl = rows.find((r) => r.image_url)!
    // The test server's port is only known once it listens, so a match shows that the rows were
    // built with the actual address.
    expect(byUrl.image_url).toBe(`http://oss.localhost:${server.port}/catalogue/ingredients/${byUrl.id}.png`)
    const picture = await fetch(byUrl.image_url!)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/png')
    // These are the first four bytes of the PNG signature, so the body is checked as well as the
    // header.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    const { rows: recipeKeys } = await db.query<{ image_key: string }>('select image_key from recipes')
    for (const { image_key } of recipeKeys) expect(await server.backend.objects.has(image_key)).toBe(true)
  })

  it('seeds once, and a repeated seeding never overwrites what is there', async () => {
    const objects = server.backend.objects
    const base = server.backend.projects.dev.objectPublicBase
    // The start already recorded the seeding in `meta.seeds`, so this call inserts nothing.
    expect(await seedCatalogue(db, objects, base)).toBe(false)
    await db.query(`update ingredients set name = '南瓜（本地）' where id = 'ing-0018'`)
    // Removing the record forces the inserts to run again. The renamed row then survives only
    // through `on conflict do nothing`, which is what this test is after.
    await db.query(`delete from meta.seeds`)
    expect(await seedCatalogue(db, objects, base)).toBe(true)
    const { rows } = await db.query<{ name: string }>(`select name from ingredients where id = 'ing-0018'`)
    expect(rows[0]!.name).toBe('南瓜（本地）')
  })

  it('points picture URLs at the store’s current address', async () => {
    // As on restarts with the same data: on another port, on a public address, on another one, back.
    for (const moved of [
      'http://oss.localhost:1234/',
      'https://food.example.org/storage/v1/object/public/',
      'http://192.168.1.20:8080/storage/v1/object/public/',
      'http://oss.localhost:1234/',
    ]) {
      await db.query(`update private.settings set value = $1 where key = 'object_public_base'`, [moved])
      // The seeding is on record again, so no rows are inserted; the URLs change because the
      // address update runs after the transaction whatever its outcome.
      await seedCatalogue(db, server.backend.objects, moved)
      const { rows } = await db.query<{ image_url: string }>(
        `select image_url from ingredients where image_url is not null`,
      )
      expect(rows.length).toBeGreaterThan(0)
      // Anchoring at both ends shows that the old base was replaced whole. The last move, from a
      // base with a path to a bare host, would fail if part of that path stayed.
      for (const { image_url } of rows)
        expect(image_url).toMatch(new RegExp(`^${moved}catalogue/ingredients/ing-\\d+\\.png$`))
    }
  })
})
