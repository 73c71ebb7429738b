import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { hasCluster, openPglite } from './pglite'

let folder: string
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'pglite-clusters-'))
})
afterAll(() => rm(folder, { recursive: true, force: true }))

// Later clusters are loaded from a dump of the first one: it must be taken before anything is
// written there, or one project's rows would turn up in the next one's database.
it('creates clusters side by side that share nothing, and reopens each with its own rows', async () => {
  const [first, second] = [join(folder, 'first'), join(folder, 'second')]
  const opening = [openPglite(first), openPglite(second)]
  const a = await opening[0]!
  await a.exec(`create table kept (name text); insert into kept values ('first')`)
  const b = await opening[1]!
  expect((await b.query(`select to_regclass('public.kept') as found`)).rows).toEqual([{ found: null }])
  await b.exec(`create table kept (name text); insert into kept values ('second')`)
  await Promise.all([a.close(), b.close()])

  for (const [dir, name] of [
    [first, 'first'],
    [second, 'second'],
  ] as const) {
    expect(await hasCluster(dir)).toBe(true)
    const db = await openPglite(dir)
    expect((await db.query('select name from kept')).rows).toEqual([{ name }])
    await db.close()
  }
})
