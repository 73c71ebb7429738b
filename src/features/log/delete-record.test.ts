// The card's delete against the local backend: asked first, done under a progress dialog that the
// flow itself closes, taken off the day's list once deleted, and a failure that changes nothing.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Repository } from '../../core/repository/repository'
import { startAppUnderTest, type AppUnderTest } from '../../core/testing/app-backend'
import { captureLogs } from '../../core/testing/log-capture'
import { mealRecord } from '../../core/testing/records'
import type { DeleteContext } from './delete-record'

/**
 * The app and its server are shared by the whole file; the repository, baby and record are
 * replaced before each test.
 */
let t: AppUnderTest
let logs: ReturnType<typeof captureLogs>
let repo: Repository
let babyId: string
let recordId: string
// Loaded once the backend runs: the app's settings are read as its modules load.
let deleteAsked: typeof import('./delete-record').deleteAsked
beforeAll(async () => {
  t = await startAppUnderTest('dev')
  ;({ deleteAsked } = await import('./delete-record'))
})
afterAll(() => t.server.close())
// Every test gets its own baby with a single record, so a deletion in one cannot change what
// another expects.
beforeEach(async () => {
  logs = captureLogs()
  await t.signIn()
  repo = await t.app.store.get(t.app.repositoryProvider)
  babyId = (await repo.createBaby('2025-01-01', '小米')).id
  recordId = (await repo.createLogWithBatch(mealRecord(babyId), null)).id
})
// Also puts `fetch` back when a test fails before restoring it itself.
afterEach(() => {
  vi.restoreAllMocks()
  logs.restore()
})

/**
 * Stands in for the card's dialogs and snack bar, noting each call in `seen` so that the tests can
 * compare their order.
 */
function card(answer: boolean) {
  const seen: string[] = []
  const ctx: DeleteContext = {
    confirm: async () => answer,
    showProgress: () => {
      seen.push('progress')
      return { close: () => void seen.push('progress closed') }
    },
    // The real records write, so the deletion reaches the backend and the store's lists.
    remove: (baby, record) => t.app.store.set(t.app.deleteRecord, baby, record),
    snack: (text) => void seen.push(text),
    logPrefix: '[HOME] delete error: ',
    doneText: '删除成功',
  }
  return { ctx, seen }
}

/**
 * Asks the repository rather than the day's list, so the two can be checked apart.
 */
const stillThere = async () => (await repo.getLogs(babyId)).some((r) => r.id === recordId)
const dayShown = () => t.app.store.get(t.app.logsForToday({ babyId, dayKey: '2025-03-02' }))

describe('deleting from a card', () => {
  it('deletes, closes its progress, takes it off the day, then says so', async () => {
    // Reads the day before deleting, so the empty list later is a change and not a first load.
    expect((await dayShown()).map((r) => r.id)).toEqual([recordId])
    const { ctx, seen } = card(true)
    await deleteAsked(ctx, babyId, recordId)
    expect(seen).toEqual(['progress', 'progress closed', '删除成功'])
    expect(await stillThere()).toBe(false)
    expect(await dayShown()).toEqual([])
  })

  it('does nothing unless confirmed', async () => {
    const { ctx, seen } = card(false)
    await deleteAsked(ctx, babyId, recordId)
    // An empty list also proves that no progress opens before the answer.
    expect(seen).toEqual([])
    expect(await stillThere()).toBe(true)
  })

  it('closes its progress on failure, changes nothing and says 删除失败', async () => {
    expect(await dayShown()).toHaveLength(1)
    const realFetch = globalThis.fetch
    // Only DELETE fails. Other requests go to the `fetch` kept above, since calling the global one
    // here would reach this mock again.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      init?.method === 'DELETE' ? Promise.reject(new TypeError('fetch failed')) : realFetch(input, init),
    )
    const { ctx, seen } = card(true)
    await deleteAsked(ctx, babyId, recordId)
    // A network error is neither a record already gone nor a refusal by role, so the general text
    // is shown instead of the error's own.
    expect(seen).toEqual(['progress', 'progress closed', '删除失败'])
    expect(logs.lines.some((l) => l.startsWith('[HOME] delete error: Network error'))).toBe(true)
    vi.restoreAllMocks()
    expect(await stillThere()).toBe(true)
    expect((await dayShown()).map((r) => r.id)).toEqual([recordId])
  })
})
