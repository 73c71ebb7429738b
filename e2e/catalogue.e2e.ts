// The catalogue on a phone: a parent filters the ingredient list, opens an ingredient, writes a
// memo and finds it again on reopening; then records a meal from a recipe's sheet.
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { appSessionToken, edgeCall } from './support/backend'
import { appOrigin, openPhone, screenshot, type Phone } from './support/phone'
import { signInWithCode } from './support/sign-in'
import { tabLink, tabPage } from './support/tabs'

let phone: Phone
let page: Page
let babyId: string

beforeAll(async () => {
  // A new parent signs in; the baby is made outside the app (setup has its own flow), and the
  // app, opened again, starts on the ingredient tab with that baby.
  phone = await openPhone('/auth')
  page = phone.page
  await page.getByRole('button', { name: '同意并继续' }).click()
  await signInWithCode(page, '13700137013', '+8613700137013')
  await page.waitForURL((url) => url.pathname === '/setup')
  const token = await appSessionToken(page)
  const baby = await edgeCall(token, 'POST', '/babies', { name: '米粒', birthday: '2025-01-15' })
  babyId = (baby as { id: string }).id
  await page.goto(appOrigin() + '/ingredients')
})
afterAll(() => phone?.close())

async function choose(menu: string, item: string) {
  await tabPage(page, '食材')
    .getByRole('button', { name: new RegExp(`^${menu}：`) })
    .click()
  await page.getByRole('menuitem', { name: item, exact: true }).click()
}

test('filtering the ingredients, then a memo written in the sheet is there on reopening', async () => {
  const list = tabPage(page, '食材').getByRole('list', { name: '食材列表' })
  await list.getByRole('listitem').first().waitFor()

  await choose('分类', '蔬菜')
  await tabPage(page, '食材').getByRole('searchbox', { name: '搜索食材' }).fill('瓜')
  const cards = list.getByRole('listitem')
  await expect
    .poll(() => cards.allInnerTexts())
    .toEqual(expect.arrayContaining([expect.stringContaining('南瓜'), expect.stringContaining('冬瓜')]))
  for (const text of await cards.allInnerTexts()) expect(text).toContain('蔬菜')
  // 12 months and over: 南瓜 (6 months) goes, the list of what is left has no 6-month card
  await choose('月龄', '12个月以上')
  await expect.poll(async () => (await cards.allInnerTexts()).some((t) => t.includes('南瓜'))).toBe(false)
  await choose('月龄', '全部')
  await screenshot(page, 'catalogue-ingredients-filtered')

  await cards.filter({ hasText: '南瓜' }).first().getByRole('button').click()
  const sheet = page.getByRole('dialog', { name: '南瓜' })
  await sheet.getByText('(0/5 · 极低)').waitFor()
  await sheet.getByRole('button', { name: '编辑备注' }).click()
  const memo = sheet.getByRole('textbox', { name: '家长备注' })
  await memo.fill('蒸熟压泥，宝宝很爱吃')
  await sheet.getByRole('button', { name: '保存备注' }).click()
  await page.getByRole('status').getByText('已保存').first().waitFor()
  await screenshot(page, 'catalogue-ingredient-memo-saved')
  await sheet.getByRole('button', { name: '关闭' }).click()
  await sheet.waitFor({ state: 'detached' })

  await cards.filter({ hasText: '南瓜' }).first().getByRole('button').click()
  expect(
    await page.getByRole('dialog', { name: '南瓜' }).getByRole('textbox', { name: '家长备注' }).inputValue(),
  ).toBe('蒸熟压泥，宝宝很爱吃')
  await page.goBack()
  await page.getByRole('dialog', { name: '南瓜' }).waitFor({ state: 'detached' })
})

test('a meal recorded from a recipe’s sheet closes the sheet and is stored', async () => {
  await tabLink(page, '食谱').click()
  await tabPage(page, '食谱').getByRole('searchbox', { name: '搜索食谱' }).fill('南瓜泥')
  await tabPage(page, '食谱')
    .getByRole('listitem')
    .filter({ hasText: '南瓜泥' })
    .first()
    .getByRole('button')
    .click()
  const sheet = page.getByRole('dialog', { name: '南瓜泥' })
  await sheet.getByText('南瓜（6个月+） · 用量: 50克').waitFor()
  await screenshot(page, 'catalogue-recipe-detail')
  await sheet.getByRole('button', { name: '添加到喂养记录' }).click()
  await saveAddRecordSheet(page)
  await sheet.waitFor({ state: 'detached' })

  const records = (await edgeCall(await appSessionToken(page), 'GET', `/babies/${babyId}/logs`)) as {
    is_recipe: boolean
    recipe_id: string
  }[]
  expect(records.filter((r) => r.is_recipe)).toHaveLength(1)
})

/** The add-record sheet, opened with the recipe chosen: saved as it comes. */
async function saveAddRecordSheet(page: Page) {
  const sheet = page.getByRole('dialog', { name: '新增喂养记录' })
  await sheet.getByRole('button', { name: '保存', exact: true }).click()
  await sheet.waitFor({ state: 'detached' })
}
