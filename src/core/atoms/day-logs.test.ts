// A baby's days and months over the local backend, on a UTC+8 phone: the local window, the
// fallback to the full list, freshness on a fake clock, and the refresh after a record change.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { dayKeyOf } from '../models/local-time'
import { startAppUnderTest, type AppUnderTest } from '../testing/app-backend'
import { fixture, writeCatalogueFixture } from '../testing/catalogue-fixture'
import { captureLogs } from '../testing/log-capture'
import { mealRecord } from '../testing/records'
import { RecordSaver } from '../repository/record-saver'

let t: AppUnderTest
let logs: ReturnType<typeof captureLogs>
beforeAll(async () => {
  t = await startAppUnderTest('dev')
  await writeCatalogueFixture(t.server)
})
afterAll(() => t.server.close())
// A new capture for each case, so that `fetches` counts from zero.
beforeEach(() => {
  logs = captureLogs()
})
// This also runs after a failed case, so a fake clock or a mocked fetch does not reach the next
// one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  logs.restore()
})

/** A signed-in user with a fresh baby, and records made at the given instants. */
async function babyWithMeals(...instants: string[]) {
  const { app } = t
  await t.signIn()
  const repo = await app.store.get(app.repositoryProvider)
  const baby = await repo.createBaby('2025-01-01', '小米')
  // Keyed by the instant exactly as the caller wrote it, so a case finds a record's id with the
  // same string.
  const ids: Record<string, string> = {}
  for (const at of instants)
    ids[at] = (await repo.createLogWithBatch(mealRecord(baby.id, { occurredAt: new Date(at) }), null)).id
  return { babyId: baby.id, ids, repo }
}

/**
 * Loads of a day are counted by their log line, so other requests, such as those for the full
 * list, do not disturb the number.
 */
const fetches = () => logs.lines.filter((l) => l.startsWith('[logsForToday] FETCH')).length

describe('a local day', () => {
  it('holds the records of its local hours, in order, from the backend', async () => {
    const { app } = t
    // At UTC+8 the local 2 March runs from 16:00 UTC on the 1st to just before 16:00 UTC on the
    // 2nd. The first three instants lie inside, the last two just outside, and they are made out
    // of order so that the result shows the sorting.
    const { babyId, ids } = await babyWithMeals(
      '2025-03-02T15:59:59.999Z', // 23:59:59 local, the day's last moment
      '2025-03-01T16:30:00.000Z', // 00:30 local, a UTC day earlier
      '2025-03-01T23:59:00.000Z', // 07:59 local
      '2025-03-02T16:00:00.000Z', // the next local day
      '2025-03-01T15:59:00.000Z', // the day before
    )
    const records = await app.store.get(app.logsForToday({ babyId, dayKey: '2025-03-02' }))
    expect(records.map((r) => r.time)).toEqual(['00:30', '07:59', '23:59'])
    expect(records.map((r) => r.id)).toEqual([
      ids['2025-03-01T16:30:00.000Z'],
      ids['2025-03-01T23:59:00.000Z'],
      ids['2025-03-02T15:59:59.999Z'],
    ])
    expect(logs.lines).toContain(
      `[logsForToday] FETCH remote babyId=${babyId} ymd=2025-03-02 from=2025-03-01T16:00:00.000Z to=2025-03-02T15:59:59.999Z`,
    )
    expect(await app.store.get(app.logsFetchedAtProvider({ babyId, dayKey: '2025-03-02' }))).toBeInstanceOf(
      Date,
    )
  })

  it('is cut from the full list when the backend cannot answer the window', async () => {
    const { app } = t
    const { babyId } = await babyWithMeals(
      '2025-03-01T16:30:00.000Z',
      '2025-03-02T01:00:00.000Z',
      '2025-03-03T01:00:00.000Z',
    )
    // Read while the backend still answers, so the full list is already loaded when the window
    // request fails.
    expect(await app.store.get(app.logsProvider(babyId))).toHaveLength(3)
    // Taken before the spy replaces it; the mock would otherwise call itself for the requests it
    // lets through.
    const realFetch = globalThis.fetch
    // Only a request with a `from=` bound is refused, which is the day's window; the others reach
    // the real server.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input instanceof Request ? input.url : input).includes('from=')
        ? Promise.reject(new TypeError('fetch failed'))
        : realFetch(input, init),
    )
    const day = { babyId, dayKey: '2025-03-02' }
    const records = await app.store.get(app.logsForToday(day))
    // 16:30 UTC on the 1st is 00:30 on the 2nd and 01:00 UTC is 09:00; the third record falls on
    // the local 3rd and is cut away.
    expect(records.map((r) => r.time)).toEqual(['00:30', '09:00'])
    expect(logs.lines).toContain(
      `[logsForToday] FALLBACK babyId=${babyId} ymd=2025-03-02 using logsProvider cache`,
    )
    // a fallback counts as a load
    expect(await app.store.get(app.logsFetchedAtProvider(day))).toBeInstanceOf(Date)
  })

  it('fails when neither the backend nor the full list can be read', async () => {
    const { app } = t
    const { babyId } = await babyWithMeals()
    // Every request fails now, and this baby's full list was not read before, so there is nothing
    // to fall back on.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'))
    const day = { babyId, dayKey: '2025-03-02' }
    await expect(app.store.get(app.logsForToday(day))).rejects.toThrow(/Network/)
    // A failed load leaves no load time, unlike the fallback above.
    expect(await app.store.get(app.logsFetchedAtProvider(day))).toBeNull()
  })
})

describe('freshness', () => {
  it('loads today again after 90 seconds and any other day after 12 hours', async () => {
    const { app } = t
    const { babyId } = await babyWithMeals()
    // Far from midnight, so that "today" stays today while the clock moves on.
    let base = Date.now()
    // If midnight is less than five minutes away, the start moves ten minutes on, past it: 23:57
    // becomes 00:07 of the next day.
    if (new Date(base + 5 * 60_000).getDate() !== new Date(base).getDate()) base += 10 * 60_000
    // Only Date is faked: timers stay real, so requests to the local server can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: base })
    // Offsets count from `base`, not from the last position, so the clock can also be set back.
    const clockAt = (ms: number) => vi.setSystemTime(base + ms)
    const today = new Date(new Date(base).setHours(0, 0, 0, 0))
    const pastDay = new Date(2025, 2, 2)
    const load = async (day: Date) => app.store.get(app.logsForToday({ babyId, dayKey: dayKeyOf(day) }))
    // What a visit to the page amounts to: the staleness check first, then the read, which loads
    // again only if the check found the day too old.
    const revisit = async (day: Date) => {
      await app.store.set(app.refreshDayIfStale, babyId, day)
      await load(day)
    }

    await revisit(today) // never loaded: the rule leaves it to the first watch
    expect(fetches()).toBe(1)
    // 60 seconds is within the 90 allowed for today, so the count stays at one; 91 seconds is past
    // it and brings the second load.
    clockAt(60_000)
    await revisit(today)
    expect(fetches()).toBe(1)
    clockAt(91_000)
    await revisit(today)
    expect(fetches()).toBe(2)

    await load(pastDay)
    expect(fetches()).toBe(3)
    // The past day was loaded with the clock at 91 seconds, so its age is counted from there: 11
    // hours here, and 12 hours and a second at the next step.
    clockAt(91_000 + 11 * 3_600_000)
    await revisit(pastDay)
    expect(fetches()).toBe(3)
    clockAt(91_000 + 12 * 3_600_000 + 1_000)
    // The check and the read are called apart here, not through `revisit`, so that the clock can
    // be set back between them.
    await app.store.set(app.refreshDayIfStale, babyId, pastDay)
    clockAt(92_000) // the reload itself runs while the session is still valid
    await load(pastDay)
    expect(fetches()).toBe(4)
  })
})

describe('a record change', () => {
  it('shows in every cached day and month of the baby and its full list', async () => {
    const { app } = t
    const { babyId, repo } = await babyWithMeals('2025-03-02T01:00:00.000Z')
    const monday = { babyId, dayKey: '2025-03-03' }
    const sunday = { babyId, dayKey: '2025-03-02' }
    const march = { babyId, date: new Date(2025, 2, 20) }
    // These reads fill the caches before the change. Without them the later reads would be first
    // loads and would prove nothing about refreshing.
    expect(await app.store.get(app.logsForToday(monday))).toEqual([])
    expect(await app.store.get(app.logsForToday(sunday))).toHaveLength(1)
    expect(await app.store.get(app.monthLogsProvider(march))).toHaveLength(1)

    const saver = new RecordSaver()
    // Adding and deleting go through the atoms, and no list is refreshed by hand afterwards: the
    // new contents below must come from the writes themselves.
    await app.store.set(app.addRecords, saver, {
      babyId,
      kind: 'ingredients',
      dateText: '2025-03-03',
      timeText: '08:00',
      level: 4,
      notes: '',
      photoUrl: null,
      recipeIds: [],
      ingredientIds: [fixture.pumpkin],
    })
    const sundayRecord = (await app.store.get(app.logsForToday(sunday)))[0]!
    await app.store.set(app.deleteRecord, babyId, sundayRecord.id)
    // Asked of the backend directly; with Sunday's record deleted, the added one is the only one
    // left.
    const added = (await repo.getLogs(babyId))[0]!

    expect((await app.store.get(app.logsForToday(monday))).map((r) => r.id)).toEqual([added.id])
    expect(await app.store.get(app.logsForToday(sunday))).toEqual([])
    expect((await app.store.get(app.logsProvider(babyId))).map((r) => r.id)).toEqual([added.id])
    // any date of the month is the same month
    expect(
      (await app.store.get(app.monthLogsProvider({ babyId, date: new Date(2025, 2, 1) }))).map((r) => r.id),
    ).toEqual([added.id])
  })

  it('puts a record of local 00:30 on the 1st into its local month', async () => {
    const { app } = t
    // 16:30 UTC on 31 March is 00:30 on 1 April at UTC+8. Months in Date count from zero, so 3
    // below is April and 2 is March.
    const { babyId, ids } = await babyWithMeals('2025-03-31T16:30:00.000Z')
    const april = await app.store.get(app.monthLogsProvider({ babyId, date: new Date(2025, 3, 1) }))
    const march = await app.store.get(app.monthLogsProvider({ babyId, date: new Date(2025, 2, 31) }))
    expect([april.map((r) => r.id), march]).toEqual([[ids['2025-03-31T16:30:00.000Z']], []])
  })
})
