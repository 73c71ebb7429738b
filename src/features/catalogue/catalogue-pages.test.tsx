// @vitest-environment happy-dom-network
// The ingredient tab and its sheets as a parent meets them, on the app's navigator and store,
// against the local backend: filtering, the sheet's facts, the memo, the baby's own ingredients.
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { categoryLabel } from '../../core/models/ingredient'
import { addCustomIngredient } from '../../core/testing/catalogue-fixture'
import { snackBar } from '../../shell/ui/snack/snack-queue'
import { categoryCodeOptions } from './common/category-options'
import { pullDown } from '../../shell/testing/pull-down'
import { catalogueSuite, type CatalogueSuite } from './testing/catalogue-suite'

/**
 * vitest moves vi.mock above the imports, so its factory can run before ordinary constants are
 * set; vi.hoisted creates the mock early enough for the factory to use it.
 */
const photos = vi.hoisted(() => ({ pick: vi.fn() }))
vi.mock('../../shell/ui/photos/pick-photo', () => ({ pickPhoto: photos.pick }))

const suite = catalogueSuite()
/**
 * Filled in by beforeAll, so helpers may use t, ui and babyId inside tests but not while the file
 * loads.
 */
let t: CatalogueSuite['t']
let ui: CatalogueSuite['ui']
let babyId: string

beforeAll(async () => {
  ;({ t, ui } = suite)
  // Sign-in comes first because the baby is created for the signed-in user. This one baby serves
  // the whole file, so ingredients added for it in one test can meet those of another; the tests
  // keep them apart by name.
  await t.signIn()
  babyId = (await (await t.app.store.get(t.app.repositoryProvider)).createBaby('2025-01-01', '小米')).id
  // The baby was created on the repository directly, past the store, so the store's list of babies
  // is set off again afterwards.
  t.app.store.set(t.app.babiesProvider)
})
// Reset drops both the recorded calls and the prepared result, so a picture set up in one test
// does not reach the next.
afterEach(() => photos.pick.mockReset())

const user = () => userEvent.setup()
const list = () => screen.findByRole('list', { name: '食材列表' })
/**
 * Gives the whole text of each card's first button, not the bare name, so callers compare a
 * prefix, a pattern or a part of it. A list without items gives an empty array, while a missing
 * list makes the search for it fail.
 */
const cardNames = async () =>
  within(await list())
    .queryAllByRole('listitem')
    .map((item) => item.querySelector('button')!.textContent!)

/**
 * Waits for the list to be on screen, so a test can search or tap straight after it.
 */
async function open() {
  const app = ui.renderCatalogue(t.app.store)
  await list()
  return app
}

/**
 * The field is cleared first, so the text replaces the former search and does not extend it. An
 * empty text stops after clearing.
 */
async function search(text: string) {
  const field = screen.getByRole('searchbox', { name: '搜索食材' })
  await user().clear(field)
  if (text) await user().type(field, text)
}

/**
 * The button's name is the menu, a full-width colon and the current choice, such as 分类：蔬菜.
 * Matching the part up to the colon finds the chip whatever is chosen at the time.
 */
async function choose(menu: string, item: string) {
  await user().click(screen.getByRole('button', { name: new RegExp(`^${menu}：`) }))
  await user().click(await screen.findByRole('menuitem', { name: item }))
}

const sheet = (name: string) => screen.findByRole('dialog', { name })
const snack = () => snackBar.current?.text
const enabled = (element: HTMLElement) => !(element as HTMLButtonElement).disabled
const valueOf = (element: HTMLElement) => (element as HTMLInputElement).value

describe('the ingredient list', () => {
  // The filters add up: the search leaves four cards, the category two, the age one, and 已尝试 none,
  // as the baby has no meals recorded here. They are then undone one by one, and more than 100
  // cards show that none of them still holds.
  it('filters by name and category on the backend, by age and tried on the device', async () => {
    await open()
    await search('测试')
    await waitFor(async () => expect(await cardNames()).toHaveLength(4))

    // 乳与乳制品: the one filed under code 7, and the Dairy one without a code
    await choose('分类', '乳与乳制品')
    // Each of these names has four characters, so slice(0, 4) cuts off the rest of the card's
    // text. Waiting is needed because a new category can mean a new fetch.
    await waitFor(async () =>
      expect((await cardNames()).map((n) => n.slice(0, 4))).toEqual(['测试牛奶', '测试酸奶']),
    )
    await choose('月龄', '12个月以上')
    await waitFor(async () => expect((await cardNames()).map((n) => n.slice(0, 4))).toEqual(['测试牛奶']))
    await choose('尝试', '已尝试')
    await screen.findByText('暂无食材')
    screen.getByText('试试调整筛选或搜索')

    await choose('尝试', '全部')
    await choose('月龄', '全部')
    await choose('分类', '全部')
    await search('')
    await waitFor(async () => expect((await cardNames()).length).toBeGreaterThan(100))
  })
})

describe('the filter chips', () => {
  it('each say which filter they are while they show 全部; a choice shows as itself', async () => {
    await open()
    // Chips are found by accessible name but read by visible text. The two part ways after a
    // choice: the chip shows 蔬菜 alone while its name stays 分类：蔬菜, so the same pattern still finds
    // all three.
    const chips = () =>
      screen.getAllByRole('button', { name: /^(月龄|分类|尝试)：/ }).map((chip) => chip.textContent)
    expect(chips()).toEqual(['月龄：全部', '分类：全部', '尝试：全部'])
    await choose('分类', '蔬菜')
    expect(chips()).toEqual(['月龄：全部', '蔬菜', '尝试：全部'])
    screen.getByRole('button', { name: '分类：蔬菜' })
    await choose('分类', '全部')
  })
})

describe('the ingredient search', () => {
  it.each([' 测试南瓜', '测试南瓜  ', '\u3000测试南瓜 '])(
    'finds what %j names, blanks around it aside',
    async (typed) => {
      await open()
      await search(typed)
      await waitFor(async () => expect(await cardNames()).toEqual([expect.stringMatching(/^测试南瓜/)]))
    },
  )
})

describe('the ingredient sheet', () => {
  it('shows the allergy risk and the try statistics, and keeps a memo that a reopened sheet shows', async () => {
    await open()
    await search('测试鸡蛋')
    await user().click(await within(await list()).findByRole('button', { name: /测试鸡蛋/ }))
    let detail = await sheet('测试鸡蛋')
    within(detail).getByText('(4/5 · 较高)')
    await within(detail).findByText('从未')
    within(detail).getByText('0')
    expect(within(detail).queryByRole('button', { name: '删除' })).toBeNull()

    const edit = await within(detail).findByRole('button', { name: '编辑备注' })
    // The button exists before it can be used: it stays disabled until the memo has been read, so
    // a click without this wait could do nothing.
    await waitFor(() => expect(enabled(edit)).toBe(true))
    await user().click(edit)
    const field = within(detail).getByRole('textbox', { name: '家长备注' })
    await user().type(field, '先试蛋黄')
    await user().click(within(detail).getByRole('button', { name: '保存备注' }))
    // The sheet's own notice and the snack bar use the same words, so each is checked separately:
    // a span inside the sheet, then the snack's text.
    await within(detail).findByText('已保存', { selector: 'span' })
    await waitFor(() => expect(snack()).toBe('已保存'))
    await user().click(within(detail).getByRole('button', { name: '关闭' }))

    // Opened again from the card, so the memo has to come from what was kept and not from the
    // closed sheet's field. The dialog is looked up anew because the former element is gone.
    await user().click(await within(await list()).findByRole('button', { name: /测试鸡蛋/ }))
    detail = await sheet('测试鸡蛋')
    await waitFor(() =>
      expect(valueOf(within(detail).getByRole('textbox', { name: '家长备注' }))).toBe('先试蛋黄'),
    )
  })

  it('says so when the memo cannot be read, and lets no one edit it until it is read', async () => {
    // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock itself without end. Requests other than those for memos go through to the backend.
    const real = globalThis.fetch
    const memoRead = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input instanceof Request ? input.url : input).includes('/baby_ingredient_memos')
          ? Promise.reject(new TypeError('fetch failed'))
          : real(input, init),
      )
    const app = await open()
    const milk = (await t.app.store.get(t.app.filteredIngredients(t.app.unfilteredIngredients))).find(
      (i) => i.name === '测试牛奶',
    )!
    // The promise is dropped on purpose, since it settles when the sheet closes and waiting for it
    // here would block the test.
    act(() => void ui.openIngredientDetail(app.navigator, { ingredient: milk, babyId }))
    const detail = await sheet('测试牛奶')
    const failure = await within(detail).findByText('备注读取失败：无法连接服务器，请检查网络')
    expect(enabled(within(detail).getByRole('button', { name: '编辑备注' }))).toBe(false)

    // The real fetch must be back before the retry, or the second read would fail like the first.
    // The retry button is looked up inside the paragraph with the failure, so that no other one on
    // the page is pressed.
    memoRead.mockRestore()
    await user().click(within(failure.closest('p')!).getByRole('button', { name: '重试' }))
    await waitFor(() => expect(enabled(within(detail).getByRole('button', { name: '编辑备注' }))).toBe(true))
    expect(within(detail).queryByText(/备注读取失败/)).toBeNull()
  })

  it('asks before leaving an unsaved memo; 取消 puts the text back and stays editing', async () => {
    const app = await open()
    const ingredient = await pumpkin()
    act(() => void ui.openIngredientDetail(app.navigator, { ingredient, babyId }))
    const detail = await sheet('测试南瓜')
    const edit = await within(detail).findByRole('button', { name: '编辑备注' })
    await waitFor(() => expect(enabled(edit)).toBe(true))
    await user().click(edit)
    await user().type(within(detail).getByRole('textbox', { name: '家长备注' }), '不太爱吃')
    // The heading is outside the text field, so clicking it leaves the field with text that is not
    // saved, and that brings up the question.
    await user().click(within(detail).getByRole('heading', { name: '宝宝食用历史' }))
    const question = await sheet('未保存的食材备忘')
    within(question).getByText('是否保存当前修改？')
    await user().click(within(question).getByRole('button', { name: '取消' }))
    // No memo was stored for this ingredient, so putting the text back means an empty field. The
    // save button, which takes the place of the edit button, shows that editing goes on.
    await waitFor(() => expect(valueOf(within(detail).getByRole('textbox', { name: '家长备注' }))).toBe(''))
    within(detail).getByRole('button', { name: '保存备注' })
  })
})

async function pumpkin() {
  const all = await t.app.store.get(t.app.filteredIngredients(t.app.unfilteredIngredients))
  return all.find((i) => i.name === '测试南瓜')!
}

/**
 * Adds the ingredient on the backend and then sets off the store's list of the baby's ingredients.
 * Calling addCustomIngredient alone skips the second step, which is how the tests play another
 * phone.
 */
async function ownIngredient(name: string, category = 'Grain') {
  const { id } = await addCustomIngredient(t.server, babyId, { name, category })
  t.app.store.set(t.app.babyIngredientsProvider(babyId))
  return id
}

/**
 * The name goes into the pattern unescaped, so use names without regular expression characters.
 * The search text stays in the field afterwards, and the list behind the sheet remains narrowed to
 * it.
 */
async function openOwn(name: string) {
  await search(name)
  await user().click(await within(await list()).findByRole('button', { name: new RegExp(name) }))
  return sheet(name)
}

describe('the baby’s own ingredients', () => {
  it('made on another phone come in when the list is pulled down', async () => {
    await ownIngredient('自家蛋黄')
    await open()
    await search('自家')
    await waitFor(async () => expect(await cardNames()).toEqual([expect.stringContaining('自家蛋黄')]))
    // The other phone: the backend alone knows.
    await addCustomIngredient(t.server, babyId, { name: '自家蛋羹' })
    pullDown(await list())
    await waitFor(async () => expect((await cardNames()).join()).toContain('自家蛋羹'))
  })

  it('can be deleted from the sheet, and are gone from the list at once', async () => {
    await ownIngredient('自家米糊')
    await open()
    const detail = await openOwn('自家米糊')
    within(await list()).getByText('自定义')
    await user().click(within(detail).getByRole('button', { name: '删除' }))
    // The question and the sheet under it both have a 删除 button, so the second click is looked up
    // inside the question.
    const question = await sheet('删除自定义食材')
    within(question).getByText('确认删除“自家米糊”吗？该操作不可恢复。')
    await user().click(within(question).getByRole('button', { name: '删除' }))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '自家米糊' })).toBeNull())
    expect(snack()).toBe('已删除')
    // The search for the deleted name is still in force, so its removal leaves the list empty.
    await screen.findByText('暂无食材')
  })

  it.each(categoryCodeOptions.map((o) => [o.label, o.value] as const))(
    'keep the category %s through a save and a reopen',
    async (label, code) => {
      // The code in the name gives each case an ingredient of its own, as all cases share one
      // baby.
      const name = `自家食材${code}`
      await ownIngredient(name, code === 1 ? 'Grain' : 'Vegetable')
      await open()
      const detail = await openOwn(name)
      await user().click(within(detail).getByRole('button', { name: '编辑' }))
      const editor = await sheet('编辑自定义食材')
      await user().selectOptions(within(editor).getByRole('combobox', { name: '分类' }), String(code))
      await user().click(within(editor).getByRole('button', { name: '保存修改' }))
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())

      // The category is checked in the backend's answer and then on the card, so neither a save
      // that stays on the device nor a list that is not updated would pass.
      const stored = await (await t.app.store.get(t.app.repositoryProvider)).getBabyIngredients(babyId)
      expect(categoryLabel(stored.find((i) => i.name === name)!)).toBe(label)
      await waitFor(async () => expect((await cardNames()).join()).toContain(label))
    },
  )

  it('refuse a name the baby has, found on the device or by the backend; the fields stay', async () => {
    await ownIngredient('Tofu')
    await ownIngredient('小米饭')
    await open()
    const detail = await openOwn('小米饭')
    await user().click(within(detail).getByRole('button', { name: '编辑' }))
    const editor = await sheet('编辑自定义食材')
    const name = within(editor).getByRole('textbox', { name: '名称（必填）' })
    await user().clear(name)
    expect(enabled(within(editor).getByRole('button', { name: '保存修改' }))).toBe(false)
    // Differs from the stored Tofu by case and outer blanks alone and still counts as the same
    // name. The field must keep the text exactly as typed, blanks included.
    await user().type(name, '  TOFU ')
    await user().click(within(editor).getByRole('button', { name: '保存修改' }))
    await waitFor(() => expect(snack()).toBe('已存在同名食材'))
    expect(valueOf(name)).toBe('  TOFU ')

    // one made elsewhere meanwhile: only the backend knows it
    await addCustomIngredient(t.server, babyId, { name: '豆腐' })
    // The next refusal has the same words, so the old message is cleared first; otherwise the wait
    // below would be met by it at once.
    snackBar.clear()
    await user().clear(name)
    await user().type(name, '豆腐')
    await user().click(within(editor).getByRole('button', { name: '保存修改' }))
    await waitFor(() => expect(snack()).toBe('已存在同名食材'))
    expect(valueOf(name)).toBe('豆腐')
  })

  it('keep their picture when a new one cannot be uploaded, and say why', async () => {
    // Not a JPEG: the object store refuses it.
    photos.pick.mockResolvedValue(new TextEncoder().encode('not a picture'))
    await ownIngredient('自家南瓜饼')
    await open()
    const detail = await openOwn('自家南瓜饼')
    await user().click(within(detail).getByRole('button', { name: '编辑' }))
    const editor = await sheet('编辑自定义食材')
    await user().click(within(editor).getByRole('button', { name: '更换图片' }))
    await user().click(within(await sheet('选择图片来源')).getByRole('button', { name: '从相册选择' }))
    await waitFor(() => expect(snack()).toMatch(/^图片上传失败: /))
    expect(photos.pick).toHaveBeenCalledWith({
      source: 'gallery',
      maxWidth: 2000,
      maxHeight: 2000,
      quality: 90,
    })
    // After the failure the picture can be changed again, and the save below goes through without
    // one: no dialog is left open, neither the editor nor the sheet.
    expect(enabled(within(editor).getByRole('button', { name: '更换图片' }))).toBe(true)
    await user().click(within(editor).getByRole('button', { name: '保存修改' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    const stored = await (await t.app.store.get(t.app.repositoryProvider)).getBabyIngredients(babyId)
    expect(stored.find((i) => i.name === '自家南瓜饼')!.image).toBe('')
  })
})
