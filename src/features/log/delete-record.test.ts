// The card's delete against the local backend: asked first, done under a progress dialog that the
// flow itself closes, and a failure that refreshes nothing.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Repository } from '../../core/repository/repository'
import { startAppUnderTest, type AppUnderTest } from '../../core/testing/app-backend'
import { captureLogs } from '../../core/testing/log-capture'
import { mealRecord } from '../../core/testing/records'
import type { DeleteContext } from './delete-record'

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
beforeEach(async () => {
  logs = captureLogs()
  await t.signIn()
  repo = t.app.store.get(t.app.repositoryProvider)
  babyId = (await repo.createBaby('2025-01-01', '小米')).id
  recordId = (await repo.createLogWithBatch(mealRecord(babyId), null)).id
})
afterEach(() => {
  vi.restoreAllMocks()
  logs.restore()
})

function card(answer: boolean) {
  const seen: string[] = []
  const ctx: DeleteContext = {
    confirm: async () => answer,
    showProgress: () => {
      seen.push('progress')
      return { close: () => void seen.push('progress closed') }
    },
    repository: () => repo,
    recordsChanged: () => void seen.push('refreshed'),
    snack: (text) => void seen.push(text),
    logPrefix: '[HOME] delete error: ',
    doneText: '删除成功',
  }
  return { ctx, seen }
}

const stillThere = async () => (await repo.getLogs(babyId)).some((r) => r.id === recordId)

describe('deleting from a card', () => {
  it('deletes, closes its progress, refreshes, then says so', async () => {
    const { ctx, seen } = card(true)
    await deleteAsked(ctx, babyId, recordId)
    expect(seen).toEqual(['progress', 'progress closed', 'refreshed', '删除成功'])
    expect(await stillThere()).toBe(false)
  })

  it('does nothing unless confirmed', async () => {
    const { ctx, seen } = card(false)
    await deleteAsked(ctx, babyId, recordId)
    expect(seen).toEqual([])
    expect(await stillThere()).toBe(true)
  })

  it('closes its progress on failure, refreshes nothing and says 删除失败', async () => {
    const realFetch = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      init?.method === 'DELETE' ? Promise.reject(new TypeError('fetch failed')) : realFetch(input, init),
    )
    const { ctx, seen } = card(true)
    await deleteAsked(ctx, babyId, recordId)
    expect(seen).toEqual(['progress', 'progress closed', '删除失败'])
    expect(logs.lines.some((l) => l.startsWith('[HOME] delete error: Network error'))).toBe(true)
    vi.restoreAllMocks()
    expect(await stillThere()).toBe(true)
  })
})
