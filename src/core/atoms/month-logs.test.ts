// A month of a baby's records on a UTC+8 phone: read by its own window, whole, however many
// records it holds.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FeedingRecord } from '../models/feeding-record'
import { readWhole } from '../models/month-records'
import { startAppUnderTest, type AppUnderTest } from '../testing/app-backend'
import { writeCatalogueFixture } from '../testing/catalogue-fixture'
import { captureLogs } from '../testing/log-capture'
import { mealRecord } from '../testing/records'

// Exercises readWhole on records held in memory, so page sizes of one and three can be tried
// without a server.
describe('a window read in pages', () => {
  const at = (id: string, iso: string) => mealRecord('b', { id, occurredAt: new Date(iso) })
  // Newest first, as the backend answers; two share the instant a page of three ends at.
  const held = [
    at('e', '2025-03-05T00:00:00.000Z'),
    at('d', '2025-03-04T00:00:00.000Z'),
    at('c2', '2025-03-03T00:00:00.000Z'),
    at('c1', '2025-03-03T00:00:00.000Z'),
    at('b', '2025-03-02T00:00:00.000Z'),
    at('a', '2025-03-01T00:00:00.000Z'),
  ]
  /** The backend: the newest `limit` up to `to`, inclusive; the reads it was asked. */
  const backend = (records: FeedingRecord[], limit: number) => {
    const asked: string[] = []
    const read = async (to: string) => {
      asked.push(to)
      // ISO strings in UTC have a fixed width, so comparing them as text compares the times.
      // Cutting after the filter gives the newest ones because the records are held newest first.
      return records.filter((r) => r.occurredAt!.toISOString() <= to).slice(0, limit)
    }
    return { asked, read }
  }
  // The last millisecond of 31 March at UTC+8.
  const end = '2025-03-31T15:59:59.999Z'

  // The last number is the reads expected. With pages of three over all six: e, d, c2; then from
  // c2's instant c2, c1, b; then from b's instant b, a, which is short of a page and ends it.
  it.each<[string, FeedingRecord[], number, number]>([
    ['fewer than a page: one read', held, 10, 1],
    ['a full last page: one more read, which brings nothing new', held.slice(0, 3), 3, 2],
    ['records sharing the instant a page ends at: none lost, none twice', held, 3, 3],
    ['pages of one: each instant read again, then just before it', held.slice(0, 2), 1, 5],
  ])('%s', async (_, records, limit, reads) => {
    const { asked, read } = backend(records, limit)
    const whole = await readWhole(read, end, limit)
    expect(whole.map((r) => r.id)).toEqual(records.map((r) => r.id))
    expect(asked).toHaveLength(reads)
    expect(asked[0]).toBe(end)
  })

  // With a page of one, every read up to the shared instant answers c2, so c1 cannot be reached.
  // The reading steps past that instant rather than asking for it forever.
  it('passes an instant holding more records than a page, and reads on before it', async () => {
    const { read } = backend(held.slice(1, 5), 1)
    expect((await readWhole(read, end, 1)).map((r) => r.id)).toEqual(['d', 'c2', 'b'])
  })

  // The very same error object comes out, not a wrapped one and not a partial list.
  it('fails as its page failed', async () => {
    const refused = new Error('offline')
    await expect(readWhole(() => Promise.reject(refused), end, 3)).rejects.toBe(refused)
  })
})

let t: AppUnderTest
let logs: ReturnType<typeof captureLogs>
beforeAll(async () => {
  t = await startAppUnderTest('dev')
  await writeCatalogueFixture(t.server)
})
afterAll(() => t.server.close())
beforeEach(() => {
  // A new capture for each test keeps the counts below to its own reads. Vitest runs the returned
  // function after the test.
  logs = captureLogs()
  return () => logs.restore()
})

/**
 * One line for each month loaded, whereas rangeReads counts the requests behind it, one for each
 * page.
 */
const windowReads = () => logs.lines.filter((l) => l.startsWith('[monthLogsProvider] FETCH window'))
const rangeReads = () => logs.lines.filter((l) => l.startsWith('[SupabaseRepository] getLogsInRange REQUEST'))

describe('a month of a baby with more records than one read answers', () => {
  it('is whole, by its local window, and a month without records is empty', async () => {
    const { app } = t
    await t.signIn()
    const repo = await app.store.get(app.repositoryProvider)
    const baby = await repo.createBaby('2024-06-01', '老用户')
    // 00:30 local on 1 December 2024 is still 30 November in UTC.
    const december = ['2024-11-30T16:30:00.000Z', '2024-12-15T04:00:00.000Z', '2024-12-31T15:30:00.000Z']
    for (const iso of december)
      await repo.createLogWithBatch(mealRecord(baby.id, { occurredAt: new Date(iso) }), null)
    // 1011 records in March 2025, the first and last at its local bounds, and one in April.
    const march = [...Array.from({ length: 20 }, () => 50), 11]
    // Each day's records share one instant, noon local time. The newest 1000 are the late bound,
    // 11, 19 days of 50 and 38 of the 50 on 1 March, so the page ends inside a group. The second
    // read brings that group whole plus the early bound: 51 records, 13 of them new.
    for (const [day, count] of march.entries())
      await repo.createLogsBatch({
        babyId: baby.id,
        batchId: null,
        ingredientIds: Array.from({ length: count }, () => 'ing-t01'),
        notes: null,
        occurredAt: new Date(Date.UTC(2025, 2, 1 + day, 4)),
        photoUrl: null,
        preferenceScore: 4,
        reaction: 'like',
      })
    // In local time: the first instant of 1 March, the last millisecond of 31 March, and the first
    // instant of 1 April, which must fall outside March.
    for (const iso of ['2025-02-28T16:00:00.000Z', '2025-03-31T15:59:59.999Z', '2025-03-31T16:00:00.000Z'])
      await repo.createLogWithBatch(mealRecord(baby.id, { occurredAt: new Date(iso) }), null)
    // Any day of the month will do as the date; the window covers the whole local month.
    const month = (date: Date) => app.store.get(app.monthLogsProvider({ babyId: baby.id, date }))

    const read = await month(new Date(2025, 2, 9))
    expect(read).toHaveLength(1013)
    // The 38 records read twice must appear once: 1011 and the two at the bounds make 1013.
    expect(new Set(read.map((r) => r.id)).size).toBe(1013)
    expect(read[0]!.occurredAt!.toISOString()).toBe('2025-03-31T15:59:59.999Z')
    expect(read.at(-1)!.occurredAt!.toISOString()).toBe('2025-02-28T16:00:00.000Z')
    expect(await month(new Date(2025, 3, 9))).toHaveLength(1)
    // The dates are local days, so the record of 16:30 UTC on 30 November counts as 1 December.
    expect((await month(new Date(2024, 11, 20))).map((r) => r.date).sort()).toEqual([
      '2024-12-01',
      '2024-12-15',
      '2024-12-31',
    ])
    expect(await month(new Date(2025, 0, 1))).toEqual([])
    expect(windowReads()).toEqual([
      `[monthLogsProvider] FETCH window babyId=${baby.id} from=2025-02-28T16:00:00.000Z to=2025-03-31T15:59:59.999Z`,
      `[monthLogsProvider] FETCH window babyId=${baby.id} from=2025-03-31T16:00:00.000Z to=2025-04-30T15:59:59.999Z`,
      `[monthLogsProvider] FETCH window babyId=${baby.id} from=2024-11-30T16:00:00.000Z to=2024-12-31T15:59:59.999Z`,
      `[monthLogsProvider] FETCH window babyId=${baby.id} from=2024-12-31T16:00:00.000Z to=2025-01-31T15:59:59.999Z`,
    ])
    // March took two reads: 1000, then the rest from the oldest instant of the first.
    expect(rangeReads().filter((l) => l.includes('from=2025-02-28T16:00:00.000Z'))).toHaveLength(2)
  })
})
