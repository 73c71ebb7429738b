// A month of a baby's records on a UTC+8 phone, when the full list is full: older months are read
// by their own window, newer ones are cut from the list.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FeedingRecord } from '../models/feeding-record'
import { monthNeedsWindow } from '../models/month-records'
import { startAppUnderTest, type AppUnderTest } from '../testing/app-backend'
import { writeCatalogueFixture } from '../testing/catalogue-fixture'
import { captureLogs } from '../testing/log-capture'
import { mealRecord } from '../testing/records'

describe('whether a month needs its own window', () => {
  const at = (iso: string) => mealRecord('b', { occurredAt: new Date(iso) })
  const full = [at('2025-03-10T02:00:00Z'), at('2025-01-20T02:00:00Z')]
  it.each<[string, FeedingRecord[], number, Date, boolean]>([
    ['a list short of the limit is complete', full, 3, new Date(2024, 5, 1), false],
    ['a full list covers a month after its oldest record', full, 2, new Date(2025, 1, 1), false],
    ['a full list may lack part of the month of its oldest record', full, 2, new Date(2025, 0, 25), true],
    ['a full list lacks every earlier month', full, 2, new Date(2024, 5, 1), true],
  ])('%s', (_, all, limit, month, needed) => expect(monthNeedsWindow(all, limit, month)).toBe(needed))
})

let t: AppUnderTest
let logs: ReturnType<typeof captureLogs>
beforeAll(async () => {
  t = await startAppUnderTest('dev')
  await writeCatalogueFixture(t.server)
})
afterAll(() => t.server.close())
beforeEach(() => {
  logs = captureLogs()
  return () => logs.restore()
})

const windowReads = () => logs.lines.filter((l) => l.startsWith('[monthLogsProvider] FETCH window'))

describe('a month of a baby with more records than the full list holds', () => {
  it('is read by its window when it reaches back to the list’s oldest record, and cut from the list otherwise', async () => {
    const { app } = t
    await t.signIn()
    const repo = await app.store.get(app.repositoryProvider)
    const baby = await repo.createBaby('2024-06-01', '老用户')
    // 00:30 local on 1 December 2024 is still 30 November in UTC.
    const december = ['2024-11-30T16:30:00.000Z', '2024-12-15T04:00:00.000Z', '2024-12-31T15:30:00.000Z']
    for (const iso of december)
      await repo.createLogWithBatch(mealRecord(baby.id, { occurredAt: new Date(iso) }), null)
    // A thousand records in March 2025 and one in April: the full list lacks the first of March.
    for (let batch = 0; batch < 20; batch++)
      await repo.createLogsBatch({
        babyId: baby.id,
        batchId: null,
        ingredientIds: Array.from({ length: 50 }, () => 'ing-t01'),
        notes: null,
        occurredAt: new Date(Date.UTC(2025, 2, 1 + batch, 4)),
        photoUrl: null,
        preferenceScore: 4,
        reaction: 'like',
      })
    await repo.createLogWithBatch(mealRecord(baby.id, { occurredAt: new Date('2025-04-02T04:00:00Z') }), null)
    expect(await app.store.get(app.logsProvider(baby.id))).toHaveLength(1000)
    const month = (date: Date) => app.store.get(app.monthLogsProvider({ babyId: baby.id, date }))

    expect(await month(new Date(2025, 3, 9))).toHaveLength(1)
    expect(windowReads()).toEqual([])
    expect(await month(new Date(2025, 2, 9))).toHaveLength(1000)
    expect((await month(new Date(2024, 11, 20))).map((r) => r.date).sort()).toEqual([
      '2024-12-01',
      '2024-12-15',
      '2024-12-31',
    ])
    expect(await month(new Date(2025, 0, 1))).toEqual([])
    expect(windowReads()).toEqual([
      `[monthLogsProvider] FETCH window babyId=${baby.id} from=2025-02-28T16:00:00.000Z to=2025-03-31T15:59:59.999Z`,
      `[monthLogsProvider] FETCH window babyId=${baby.id} from=2024-11-30T16:00:00.000Z to=2024-12-31T15:59:59.999Z`,
      `[monthLogsProvider] FETCH window babyId=${baby.id} from=2024-12-31T16:00:00.000Z to=2025-01-31T15:59:59.999Z`,
    ])
  })
})
