// @vitest-environment happy-dom-network
// The two record editors as a parent uses them, on the app's navigator and store against the
// local backend: what is saved, what the sheet says when it cannot save, and when it closes.
process.env.TZ = 'Asia/Shanghai'

import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { readFile } from 'node:fs/promises'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FeedingRecord } from '../../../core/models/feeding-record'
import { startAppUnderTest, type AppUnderTest } from '../../../core/testing/app-backend'
import { fixture, writeCatalogueFixture } from '../../../core/testing/catalogue-fixture'
import { captureLogs } from '../../../core/testing/log-capture'
import { mealRecord } from '../../../core/testing/records'
import { snackBar } from '../../../shell/ui/snack/snack-queue'

/**
 * Vitest lifts vi.mock factories above the imports, so the stub they use has to be made in
 * vi.hoisted to exist by then. Each photo test sets what pick resolves to.
 */
const photos = vi.hoisted(() => ({ pick: vi.fn() }))
vi.mock('../../../shell/ui/photos/pick-photo', () => ({ pickPhoto: photos.pick }))
// Hands the bytes back as they came, so the fixture's own bytes are what gets uploaded and no
// image decoding is needed here.
vi.mock('../../../shell/ui/photos/compress-image', () => ({
  compressImageToLimit: async (b: Uint8Array) => b,
}))

/**
 * One backend serves the whole file. Tests stay apart because beforeEach makes a new baby and
 * stored() reads by that baby's id.
 */
let t: AppUnderTest
let logs: ReturnType<typeof captureLogs>
// Loaded once the backend's port is known: the app's settings are read when they first load.
let ui: typeof import('../../../shell/testing/render-shell') & typeof import('./open-record-sheets')
let babyId: string
beforeAll(async () => {
  t = await startAppUnderTest('prod')
  await writeCatalogueFixture(t.server, 'prod')
  ui = { ...(await import('../../../shell/testing/render-shell')), ...(await import('./open-record-sheets')) }
})
afterAll(() => t.server.close())
beforeEach(async () => {
  logs = captureLogs()
  await t.signIn()
  babyId = (await (await t.app.store.get(t.app.repositoryProvider)).createBaby('2025-01-01', '小米')).id
})
// Restoring the mocks also lifts a fetch spy a test leaves in place, as the failed update does, so
// the next test starts on the real fetch.
afterEach(() => {
  // The shell helper is loaded late, after its own clean-up could be registered.
  ui.closeShells()
  snackBar.clear()
  vi.restoreAllMocks()
  logs.restore()
})

const stored = async () => (await t.app.store.get(t.app.repositoryProvider)).getLogs(babyId)
/**
 * Polls for up to five seconds, since a message may follow a round trip to the backend. A string
 * has to match the whole text, while a pattern may match its beginning.
 */
const snackShown = (text: string | RegExp) => screen.findByText(text, {}, { timeout: 5_000 })

/**
 * The shell gets the same store that stored() reads from, so the sheet and the checks work on one
 * repository.
 */
function showShell() {
  void t.prefs.set('agree_protocol', 'true')
  return { ...ui.renderShell({ preferences: t.prefs, store: t.app.store }), user: userEvent.setup() }
}

/**
 * Result settles only when the sheet closes, so it travels inside an object: returned bare from an
 * async function, it would hold the caller until then.
 */
async function openAddSheet() {
  const shell = showShell()
  let result!: Promise<boolean>
  // The void keeps the pending promise from act, which would otherwise wait for the sheet to
  // close.
  act(() => void (result = ui.openAddRecordSheet(shell.navigator, { babyId })))
  const sheet = await screen.findByRole('dialog', { name: '新增喂养记录' }, { timeout: 10_000 })
  // The dialog can appear before its foods have loaded; waiting for a checkbox lets the tests pick
  // straight away.
  await within(sheet).findAllByRole('checkbox', {}, { timeout: 5_000 })
  return { ...shell, sheet: within(sheet), result }
}

/** Lets writes fail as a lost connection does, until restored. */
function writesFail() {
  // Taken before the spy replaces it; calling globalThis.fetch inside the mock would call the mock
  // again. Only POST is rejected, so stored() can still read while writes fail.
  const realFetch = globalThis.fetch
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) =>
      init?.method === 'POST' ? Promise.reject(new TypeError('fetch failed')) : realFetch(input, init),
    )
}

describe('adding records', () => {
  it('keeps both selections across the kinds and saves one record per item', async () => {
    const { sheet, user, result } = await openAddSheet()
    await user.type(sheet.getByLabelText('搜索'), '测试')
    await user.click(await sheet.findByRole('checkbox', { name: '测试南瓜' }))
    await user.click(sheet.getByRole('checkbox', { name: '测试鸡蛋' }))
    await user.click(sheet.getByRole('radio', { name: '食谱' }))
    await user.click(await sheet.findByRole('checkbox', { name: '测试蛋黄羹' }, { timeout: 5_000 }))
    await user.click(sheet.getByRole('radio', { name: '食材' }))
    // Going to the recipes and back must not drop the ingredients, since each kind has its own
    // list of ids.
    expect(sheet.getByRole('checkbox', { name: '测试鸡蛋' }).getAttribute('aria-checked')).toBe('true')
    await user.click(sheet.getByRole('button', { name: '保存' }))

    expect(await result).toBe(true)
    await snackShown('添加成功')
    const records = await stored()
    // Two ingredients and one recipe should give three records, each naming one item. Both sides
    // are sorted below because the order of the records is not what is tested.
    const items = records.map((r) => (r.type === 'recipe' ? r.recipeId : r.ingredientIds?.[0]))
    expect(items.sort()).toEqual([fixture.pumpkin, fixture.egg, fixture.eggCustard].sort())
    // Nobody touched the level, so the form's initial 3 is stored, with the reaction "like".
    expect(records.every((r) => r.preferenceScore === 3 && r.reaction === 'like')).toBe(true)
  })

  it('asks for a choice first, and stays open with the reason when the save fails', async () => {
    const { sheet, user, result } = await openAddSheet()
    // With both id lists empty, saveAddSheet asks for a choice and returns before it sends
    // anything.
    await user.click(sheet.getByRole('button', { name: '保存' }))
    const notice = await screen.findByRole('dialog', { name: '提示' })
    expect(notice.textContent).toContain('请选择要添加的食谱或食材')
    await user.click(within(notice).getByRole('button', { name: '确定' }))

    await user.click(sheet.getByRole('checkbox', { name: '测试南瓜' }))
    const failing = writesFail()
    await user.click(sheet.getByRole('button', { name: '保存' }))
    await snackShown('保存失败: 无法连接服务器，请检查网络')
    expect(screen.getByRole('dialog', { name: '新增喂养记录' })).toBeTruthy()
    expect(await stored()).toEqual([])

    // The same sheet saves again without a new choice, which shows that the failure kept the
    // selection. Exactly one record afterwards shows that the first attempt stored none.
    failing.mockRestore()
    await user.click(sheet.getByRole('button', { name: '保存' }))
    expect(await result).toBe(true)
    expect((await stored()).map((r) => r.ingredientIds)).toEqual([[fixture.pumpkin]])
  })

  it('keeps a photo only once it is uploaded, and gives it to every record', async () => {
    // The path is relative to the working directory, so the tests have to run from the project's
    // root.
    const jpeg = new Uint8Array(await readFile('server/objects/fixtures/meal.jpg'))
    photos.pick.mockResolvedValue(jpeg)
    const { sheet, user, result } = await openAddSheet()
    await user.click(sheet.getByRole('checkbox', { name: '测试南瓜' }))
    await user.click(sheet.getByRole('checkbox', { name: '测试鸡蛋' }))

    // Picking still works here; only the upload's POST fails, and the picture shown meanwhile has
    // to go again.
    const failing = writesFail()
    await user.click(sheet.getByRole('button', { name: '添加照片' }))
    await snackShown(/^照片上传失败: /)
    expect(sheet.queryByRole('img', { name: '记录照片' })).toBeNull()
    failing.mockRestore()

    await user.click(sheet.getByRole('button', { name: '添加照片' }))
    await sheet.findByRole('img', { name: '记录照片' })
    // The picture shows while it is still uploading, so finding it is not enough: the address is
    // set only after the upload, and an earlier save would go out without it.
    await waitFor(() => expect(sheet.queryByRole('progressbar', { name: '照片上传中' })).toBeNull())
    await user.click(sheet.getByRole('button', { name: '保存' }))
    expect(await result).toBe(true)
    const urls = (await stored()).map((r) => r.photoUrl)
    expect(urls).toHaveLength(2)
    // One upload serves both records: two addresses, one distinct value.
    expect(new Set(urls).size).toBe(1)
    expect(urls[0]).toMatch(/\/uploads\/[\w-]+\.jpg$/)
  })
})

describe('editing a record', () => {
  // The record passed in is also what the sheet compares against on saving, so it should be the
  // one last stored.
  async function openEditSheet(record: FeedingRecord) {
    const shell = showShell()
    let result!: Promise<boolean>
    act(() => void (result = ui.openEditRecordSheet(shell.navigator, record)))
    const sheet = await screen.findByRole('dialog', { name: '编辑记录' }, { timeout: 10_000 })
    return { ...shell, sheet: within(sheet), result }
  }

  it('stores cleared notes and the new level, and closes with true', async () => {
    const repo = await t.app.store.get(t.app.repositoryProvider)
    const record = await repo.createLogWithBatch(
      mealRecord(babyId, { notes: '旧的备注', preferenceScore: 5 }),
      null,
    )
    const { sheet, user, result } = await openEditSheet(record)
    expect(sheet.getByRole('button', { name: /当前：特别爱吃/ })).toBeTruthy()
    await user.clear(sheet.getByLabelText('备注'))
    await user.click(sheet.getByRole('button', { name: /选择宝宝喜好/ }))
    await user.click(await screen.findByRole('menuitem', { name: /🙁 不喜欢/ }))
    await user.click(sheet.getByRole('button', { name: '保存' }))

    expect(await result).toBe(true)
    const [saved] = await stored()
    // Cleared notes are sent as null, not as an empty text. Date and time were not moved, so the
    // patch leaves them out and they stay as stored.
    expect([saved?.notes, saved?.preferenceScore, saved?.date, saved?.time]).toEqual([
      null,
      2,
      record.date,
      record.time,
    ])
  })

  it('replaces the photo (a failed upload keeps the one there was) and removes it', async () => {
    const repo = await t.app.store.get(t.app.repositoryProvider)
    const jpeg = new Uint8Array(await readFile('server/objects/fixtures/meal.jpg'))
    const first = await repo.uploadLogPhoto(jpeg)
    const record = await repo.createLogWithBatch(mealRecord(babyId, { photoUrl: first }), null)
    photos.pick.mockResolvedValue(jpeg)

    let { sheet, user, result } = await openEditSheet(record)
    sheet.getByRole('img', { name: '记录照片' })
    const failing = writesFail()
    await user.click(sheet.getByRole('button', { name: '更换照片' }))
    await snackShown(/^照片上传失败: /)
    failing.mockRestore()
    // getByRole throws when nothing matches, so the bare call is itself the check that the old
    // photo is still there.
    sheet.getByRole('img', { name: '记录照片' })
    await user.click(sheet.getByRole('button', { name: '更换照片' }))
    await waitFor(() => expect(sheet.queryByRole('progressbar', { name: '照片上传中' })).toBeNull())
    await user.click(sheet.getByRole('button', { name: '保存' }))
    expect(await result).toBe(true)
    const [replaced] = await stored()
    expect(replaced?.photoUrl).toMatch(/\/uploads\/[\w-]+\.jpg$/)
    // The same bytes are uploaded twice, yet each upload has its own address, so a differing one
    // proves the replacement was saved.
    expect(replaced?.photoUrl).not.toBe(first)

    ;({ sheet, user, result } = await openEditSheet(replaced!))
    // Reopened with the record as just stored: its photo is the start value, so removing it counts
    // as a change and null is sent.
    await user.click(sheet.getByRole('button', { name: '移除照片' }))
    expect(sheet.queryByRole('img', { name: '记录照片' })).toBeNull()
    sheet.getByRole('button', { name: '添加照片' })
    await user.click(sheet.getByRole('button', { name: '保存' }))
    expect(await result).toBe(true)
    expect((await stored())[0]?.photoUrl).toBeNull()
  })

  it('says so and stays open when the update fails', async () => {
    const repo = await t.app.store.get(t.app.repositoryProvider)
    const record = await repo.createLogWithBatch(mealRecord(babyId, { notes: '留着' }), null)
    const { sheet, user } = await openEditSheet(record)
    // Typing adds to the notes already there, so the form differs from the stored "留着" and the
    // last check can tell them apart.
    await user.type(sheet.getByLabelText('备注'), '和新的')
    // Edits go out as PATCH, which writesFail lets through, so this test has its own spy.
    const realFetch = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      init?.method === 'PATCH' ? Promise.reject(new TypeError('fetch failed')) : realFetch(input, init),
    )
    await user.click(sheet.getByRole('button', { name: '保存' }))
    await snackShown('保存失败')
    expect(screen.getByRole('dialog', { name: '编辑记录' })).toBeTruthy()
    // The progress dialog has to close on failure too, or it would stay over the sheet that is
    // kept open.
    expect(screen.queryByRole('dialog', { name: '正在保存' })).toBeNull()
    expect((await stored())[0]?.notes).toBe('留着')
  })
})
