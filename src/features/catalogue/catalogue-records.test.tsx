// @vitest-environment happy-dom-network
// The recipe tab and recording meals from the two sheets, on the app's navigator and store,
// against the local backend: what the sheets show, what their openers hear back, and where a
// user without a baby is sent.
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeAll, describe, expect, it } from 'vitest'
import { fixture } from '../../core/testing/catalogue-fixture'
import { catalogueSuite, type CatalogueSuite } from './testing/catalogue-suite'

const suite = catalogueSuite()
let t: CatalogueSuite['t']
let ui: CatalogueSuite['ui']
beforeAll(() => void ({ t, ui } = suite))

const user = () => userEvent.setup()
/**
 * A function and not a constant, because t has no value until beforeAll has run.
 */
const store = () => t.app.store
const sheet = (name: string) => screen.findByRole('dialog', { name })
const gone = (name: string) => waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull())

/**
 * Creates a new baby on each call, so a test that reads back the baby's records finds its own
 * meals and none from an earlier test. The active baby is awaited last, so it is settled before a
 * page is rendered.
 */
async function signedInWithBaby() {
  await t.signIn()
  const baby = await (await store().get(t.app.repositoryProvider)).createBaby('2025-01-01', '豆豆')
  store().set(t.app.babiesProvider)
  await store().get(t.app.activeBabyProvider)
  return baby.id
}

/**
 * Expects the id to be in the catalogue; the assertion hides a miss, which would then show up as
 * undefined in the sheet.
 */
async function recipe(id: string) {
  return (await store().get(t.app.recipesProvider)).find((r) => r.id === id)!
}

async function ingredient(id: string) {
  const list = await store().get(t.app.filteredIngredients(t.app.unfilteredIngredients))
  return list.find((i) => i.id === id)!
}

/** Opens a sheet the way a page does, without waiting for it to close. */
function opening<T>(open: () => Promise<T>): Promise<T> {
  // act runs its callback at once, so result is set by the time it is returned. The callback has a
  // block body and returns nothing: handing the promise to act would make act wait for it.
  let result!: Promise<T>
  act(() => {
    result = open()
  })
  return result
}

describe('the recipe sheet', () => {
  it('shows the facts, the ingredients with quantities, the steps and the caution', async () => {
    const app = ui.renderCatalogue(store(), '/recipes')
    void opening(async () =>
      ui.openRecipeDetail(app.navigator, { recipe: await recipe(fixture.pumpkinMash), babyId: null }),
    )
    const detail = await sheet('测试南瓜泥')
    within(detail).getByText('适用月龄 6+')
    within(detail).getByText('所需 15 分钟')
    within(detail).getByText('4.5/5 · 2')
    within(detail).getByText('蔬菜')
    await within(detail).findByRole('button', { name: '测试南瓜（6个月+） · 用量: 50克' })
    // Each step's text is its number joined to its instruction, so 1蒸熟 is step 1. Comparing the
    // full array also fixes their order and shows that nothing else in the sheet is a list item.
    expect(
      within(detail)
        .getAllByRole('listitem')
        .map((step) => step.textContent),
    ).toEqual(['1蒸熟', '2压泥'])
    // This recipe has no caution, so there is no text on the sheet to look for; the log line
    // records that none was found.
    expect(suite.logs.lines).toContain(
      `[RecipeDetail] special_caution id=${fixture.pumpkinMash} has=false len=0`,
    )
  })

  it('names categories in Chinese on the cards and the sheet, never by their stored keys', async () => {
    const app = ui.renderCatalogue(store(), '/recipes')
    const list = await screen.findByRole('list', { name: '食谱列表' })
    const card = (name: string) =>
      within(list)
        .getAllByRole('listitem')
        .find((item) => item.textContent!.includes(name))!
    await waitFor(() => expect(card('测试南瓜泥').textContent).toContain('蔬菜'))
    expect(card('测试蛋黄羹').textContent).toContain('畜禽肉')
    // Two Latin letters in a row are enough to fail, which catches a stored key such as Dairy,
    // while digits, signs and a single letter pass.
    const latinWord = /[A-Za-z]{2,}/
    expect(list.textContent).not.toMatch(latinWord)
    void opening(async () =>
      ui.openRecipeDetail(app.navigator, { recipe: await recipe(fixture.eggCustard), babyId: null }),
    )
    const detail = await sheet('测试蛋黄羹')
    within(detail).getByText('畜禽肉')
    expect(detail.textContent).not.toMatch(latinWord)
  })

  it('is found on the recipe tab by its name with blanks around it', async () => {
    ui.renderCatalogue(store(), '/recipes')
    await user().type(screen.getByRole('searchbox', { name: '搜索食谱' }), ' 测试蛋黄羹 ')
    const list = await screen.findByRole('list', { name: '食谱列表' })
    // The comparison covers the whole list, so it holds once the other recipes are gone, not
    // merely when the wanted one is present.
    await waitFor(() =>
      expect(
        within(list)
          .getAllByRole('listitem')
          .map((item) => item.textContent),
      ).toEqual([expect.stringContaining('测试蛋黄羹')]),
    )
  })

  it.each([
    ['a guest', 'auth', '/auth'],
    ['a user without a baby', 'setup', '/setup'],
  ] as const)('sends %s on to %s', async (who, state, page) => {
    if (who === 'a user without a baby') await t.signIn()
    // Put back to 'app' before the page is rendered, so the value checked later comes from the tap
    // and not from an earlier case.
    store().set(t.app.appStateProvider, 'app')
    const app = ui.renderCatalogue(store(), '/recipes')
    const eggCustard = await recipe(fixture.eggCustard)
    void opening(() => ui.openRecipeDetail(app.navigator, { recipe: eggCustard, babyId: null }))
    await user().click(within(await sheet('测试蛋黄羹')).getByRole('button', { name: '添加到喂养记录' }))
    // The state is checked straight after the click, but the location is waited for, since the
    // navigator follows the state a little later.
    expect(store().get(t.app.appStateProvider)).toBe(state)
    await waitFor(() => expect(app.navigator.location).toBe(page))
    // Ends the session this case began, so the next test does not start with a user who has no
    // baby.
    if (who === 'a user without a baby') await t.signOut()
  })

  it('closes with true once a meal of the recipe is recorded', async () => {
    const babyId = await signedInWithBaby()
    const app = ui.renderCatalogue(store(), '/recipes')
    const mash = await recipe(fixture.pumpkinMash)
    // Still pending while the sheet is open; it is awaited after the meal is saved, when the
    // recipe sheet closes by itself.
    const result = opening(() => ui.openRecipeDetail(app.navigator, { recipe: mash, babyId }))
    await user().click(within(await sheet('测试南瓜泥')).getByRole('button', { name: '添加到喂养记录' }))
    await user().click(within(await sheet('新增喂养记录')).getByRole('button', { name: '保存' }))
    expect(await result).toBe(true)
    await gone('测试南瓜泥')
    const records = await (await store().get(t.app.repositoryProvider)).getLogs(babyId)
    // Comparing the full list shows that one meal was stored and not two, which works because the
    // baby is new.
    expect(records.map((r) => [r.type, r.recipeId])).toEqual([['recipe', fixture.pumpkinMash]])
  })
})

describe('the ingredient sheet', () => {
  it('records a meal of the ingredient with the memo, saved first, as its notes; its opener hears of it on closing', async () => {
    const babyId = await signedInWithBaby()
    const app = ui.renderCatalogue(store())
    const egg = await ingredient(fixture.egg)
    const result = opening(() => ui.openIngredientDetail(app.navigator, { ingredient: egg, babyId }))
    const detail = await sheet('测试鸡蛋')
    const edit = await within(detail).findByRole('button', { name: '编辑备注' })
    await waitFor(() => expect((edit as HTMLButtonElement).disabled).toBe(false))
    await user().click(edit)
    await user().type(within(detail).getByRole('textbox', { name: '家长备注' }), '先试蛋黄')
    // The memo is still unsaved here, so the tap leads to a question first. Confirming it stores
    // the memo, and then the form for the new record opens.
    await user().click(within(detail).getByRole('button', { name: '加入记录' }))
    // Text that is not stored is not taken as notes unasked.
    await user().click(within(await sheet('未保存的食材备忘')).getByRole('button', { name: '确定' }))
    await user().click(within(await sheet('新增喂养记录')).getByRole('button', { name: '保存' }))
    await gone('新增喂养记录')

    // The sheet stays, and its statistics count the meal.
    await within(detail).findByText('1')
    await user().click(within(detail).getByRole('button', { name: '关闭' }))
    // The meal was saved earlier, but the answer arrives when the sheet closes, and it still
    // reports that something was added.
    expect(await result).toBe(true)
    const [record] = await (await store().get(t.app.repositoryProvider)).getLogs(babyId)
    // The notes equal the memo although nothing was typed in the record form, so the text was
    // carried over.
    expect([record?.ingredientIds, record?.notes]).toEqual([[fixture.egg], '先试蛋黄'])
  })

  it('without a baby: nothing to edit, sign-in first, and nothing added for its opener', async () => {
    // The test above leaves its user signed in, and this one needs a guest.
    await t.signOut()
    const app = ui.renderCatalogue(store())
    const milk = await ingredient(fixture.milk)
    const result = opening(() => ui.openIngredientDetail(app.navigator, { ingredient: milk, babyId: null }))
    const detail = await sheet('测试牛奶')
    within(detail).getByPlaceholderText('仅家庭成员可编辑该宝宝的食材备忘')
    expect(within(detail).queryByRole('button', { name: '编辑备注' })).toBeNull()
    await user().click(within(detail).getByRole('button', { name: '加入记录' }))
    expect(store().get(t.app.appStateProvider)).toBe('auth')
    await waitFor(() => expect(app.navigator.location).toBe('/auth'))
    // Back from sign-in returns to the sheet; closing it, nothing was added.
    await act(() => app.navigator.maybePop())
    // The sheet is looked up again by name, so the test does not depend on the former element
    // having survived the trip to sign-in. The answer is false because the tap on 加入记录 led to
    // sign-in and recorded no meal.
    await user().click(within(await sheet('测试牛奶')).getByRole('button', { name: '关闭' }))
    expect(await result).toBe(false)
  })
})
