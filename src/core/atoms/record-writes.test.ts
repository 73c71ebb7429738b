// The records writes over the local backend, on a UTC+8 phone: what each write shows at once, what
// it reads again (the watched day, once) and what it only marks stale (other days, the full list).
process.env.TZ = 'Asia/Shanghai'

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { RecordGoneError } from '../errors/record-conflicts'
import { RecordSaver, type NewRecords } from '../repository/record-saver'
import type { Repository } from '../repository/repository'
import { startAppUnderTest, type AppUnderTest } from '../testing/app-backend'
import { fixture, writeCatalogueFixture } from '../testing/catalogue-fixture'
import { captureLogs } from '../testing/log-capture'
import { mealRecord, newRecordsForm } from '../testing/records'

/**
 * One app and one local server serve every test here. What keeps tests apart is the baby created
 * before each one, since the lists are keyed by its id.
 */
let t: AppUnderTest
let logs: ReturnType<typeof captureLogs>
let repo: Repository
let babyId: string
beforeAll(async () => {
  t = await startAppUnderTest('dev')
  await writeCatalogueFixture(t.server)
})
afterAll(() => t.server.close())
// The log capture starts anew for each test, so the request counts below begin from nothing. The
// repository is fetched after the sign-in and then used directly wherever a test needs a write
// that the atoms do not know about.
beforeEach(async () => {
  logs = captureLogs()
  await t.signIn()
  repo = await t.app.store.get(t.app.repositoryProvider)
  babyId = (await repo.createBaby('2025-01-01', '小米')).id
})
afterEach(() => logs.restore())

const sunday = () => ({ babyId, dayKey: '2025-03-02' })
const monday = () => ({ babyId, dayKey: '2025-03-03' })
/**
 * Counts loads by the wording of the app's own log lines, so a change to that wording breaks the
 * counts. They add up over a test, which is why callers compare a value taken before the write
 * with one taken after.
 */
const dayFetches = (dayKey: string) =>
  logs.lines.filter((l) => l.startsWith('[logsForToday] FETCH') && l.includes(`ymd=${dayKey}`)).length
/**
 * Only a GET whose logged query is exactly the limit of 1000 counts as a full list read; one with
 * further parameters is left out.
 */
const fullListReads = () =>
  logs.lines.filter((l) => l.startsWith(`[API] => GET`) && l.endsWith('qp={"limit":1000}')).length

const form = (fields: Partial<NewRecords>): NewRecords => newRecordsForm(babyId, fields)

/** Watches the day as a page does, until the returned stop. */
function watch(day: { babyId: string; dayKey: string }) {
  // The listener does nothing on purpose: being subscribed is what makes the day load again at
  // once after a write, instead of at its next read.
  const { store, shownDayRecords } = t.app
  return store.sub(shownDayRecords(day), () => {})
}

/**
 * Reads without waiting, so it sees what a page would draw at this moment. A view that holds no
 * data yet also gives an empty list, so emptiness here does not prove that the day has no records.
 */
const shownNow = (day: { babyId: string; dayKey: string }) => {
  const shown = t.app.store.get(t.app.shownDayRecords(day))
  return 'data' in shown ? shown.data : []
}

/**
 * Waits for the day's list. For an unwatched day marked stale, this read itself starts the reload,
 * so a check that nothing was fetched must come before it.
 */
const settled = async (day: { babyId: string; dayKey: string }) => t.app.store.get(t.app.logsForToday(day))

describe('a save of several records', () => {
  it('shows them at once, and reads the watched day again once for all of them', async () => {
    const { store, addRecords } = t.app
    const stop = watch(sunday())
    expect(await settled(sunday())).toEqual([])
    // Taken after the first load has finished, so the difference further down counts only what the
    // save caused.
    const before = dayFetches('2025-03-02')
    // Two recipes go out as two requests and the ingredient as a batch, yet the saver hands over
    // all created rows together. That makes one change entry, and so one reload rather than three.
    await store.set(
      addRecords,
      new RecordSaver(),
      form({ recipeIds: [fixture.pumpkinMash, fixture.eggCustard], ingredientIds: [fixture.milk] }),
    )
    // before the reload answers, the answered rows are on screen
    expect(shownNow(sunday())).toHaveLength(3)
    // Still three, not six: the rows shown early and the same rows coming back from the reload
    // must not appear twice.
    expect(await settled(sunday())).toHaveLength(3)
    expect(dayFetches('2025-03-02') - before).toBe(1)
    stop()
  })
})

describe('an edit', () => {
  it('moves the record to its new day in every cached list; an unwatched day reads again when next read', async () => {
    const { store, editRecord, logsProvider, monthLogsProvider } = t.app
    // Written through the repository, not through an atom, so no change is noted. The reads that
    // follow fill the Sunday, Monday, full and month lists before the edit.
    const record = await repo.createLogWithBatch(mealRecord(babyId, { notes: '旧' }), null)
    expect((await settled(sunday())).map((r) => r.notes)).toEqual(['旧'])
    expect(await settled(monday())).toEqual([])
    expect(await store.get(logsProvider(babyId))).toHaveLength(1)
    // Months count from zero in a JavaScript date, so 2 is March.
    const march = { babyId, date: new Date(2025, 2, 1) }
    expect(await store.get(monthLogsProvider(march))).toHaveLength(1)
    // Another parent logs on Monday meanwhile.
    const theirs = await repo.createLogWithBatch(
      mealRecord(babyId, { date: '2025-03-03', time: '07:00' }),
      null,
    )
    // Taken once every list is cached, so any later increase comes from the edit or from the reads
    // after it.
    const [readsBefore, sundayBefore, mondayBefore] = [
      fullListReads(),
      dayFetches('2025-03-02'),
      dayFetches('2025-03-03'),
    ]

    // The time is local to the phone: 09:30 on 3 March at UTC+8 is 01:30 UTC, and the answer must
    // come back with the local day and time.
    const edited = await store.set(editRecord, babyId, record.id, {
      occurredAt: new Date(2025, 2, 3, 9, 30),
      notes: '新',
    })
    expect([edited.date, edited.time, edited.notes]).toEqual(['2025-03-03', '09:30', '新'])
    // nothing watched: nothing read yet
    expect([dayFetches('2025-03-02'), dayFetches('2025-03-03')]).toEqual([sundayBefore, mondayBefore])

    expect(await settled(sunday())).toEqual([])
    // The other parent's record was never in the cached Monday list, which was empty, so its
    // presence proves a real reload. Its 07:00 comes ahead of the edited 09:30.
    expect((await settled(monday())).map((r) => r.id)).toEqual([theirs.id, record.id])
    // the full list and the month follow the answer without reading the full list again
    expect((await store.get(logsProvider(babyId))).map((r) => [r.id, r.notes])).toEqual([[record.id, '新']])
    // The other parent's record is in March too; its absence shows that the month was brought up
    // to date from the edit's answer alone.
    expect((await store.get(monthLogsProvider(march))).map((r) => r.id)).toEqual([record.id])
    expect(fullListReads()).toBe(readsBefore)
  })
})

describe('a deletion', () => {
  it('takes the record off the lists; the full list, marked stale, reads again when next watched', async () => {
    const { store, deleteRecord, logsProvider } = t.app
    const record = await repo.createLogWithBatch(mealRecord(babyId), null)
    // Keeps the full list watched during the deletion, to show that a stale mark alone does not
    // reload it while it stays on screen.
    const stopList = store.sub(logsProvider(babyId), () => {})
    expect(await store.get(logsProvider(babyId))).toHaveLength(1)
    // A second record the watched list cannot know of, since it bypasses the atoms. It tells a
    // patched list from a freshly read one.
    await repo.createLogWithBatch(mealRecord(babyId, { time: '13:00' }), null)
    const readsBefore = fullListReads()

    await store.set(deleteRecord, babyId, record.id)
    // Empty although the backend still holds the 13:00 record: the one loaded row was taken off
    // and nothing was read.
    expect(await store.get(logsProvider(babyId))).toEqual([])
    expect(fullListReads()).toBe(readsBefore)
    stopList()
    const again = store.sub(logsProvider(babyId), () => {})
    // the other parent's record comes in with the one read the stale mark asked for
    expect(await store.get(logsProvider(babyId))).toHaveLength(1)
    expect(fullListReads()).toBe(readsBefore + 1)
    again()
  })

  it('of a record already deleted elsewhere fails as gone and takes it off the lists', async () => {
    const { store, deleteRecord } = t.app
    const record = await repo.createLogWithBatch(mealRecord(babyId), null)
    expect(await settled(sunday())).toHaveLength(1)
    // Deletes behind the atoms' back, as another phone would, while the cached Sunday list still
    // holds the record.
    await repo.deleteLog(babyId, record.id)
    // Turns the rejection into a value, so the test can go on to check the lists. Should the
    // deletion succeed, the value is undefined and the next check fails.
    const error = await store.set(deleteRecord, babyId, record.id).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RecordGoneError)
    expect(await settled(sunday())).toEqual([])
    expect((await store.get(t.app.logsProvider(babyId))).some((r) => r.id === record.id)).toBe(false)
  })
})
