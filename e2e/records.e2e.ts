// A meal's record on a phone, from the home tab: added with two ingredients and a photo (one row
// per ingredient, in one batch), seen as cards; a card edited, and one deleted by swiping it. Each
// test sets up the day it starts from at the backend, as another phone of the family would.
import { readFile } from 'node:fs/promises'
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { appSessionToken, edgeCall } from './support/backend'
import { attachMealPhoto } from './support/meal-photo'
import { swipeOpen } from './support/gestures'
import { appOrigin, openPhone, screenshot, type Phone } from './support/phone'
import { signInWithCode } from './support/sign-in'
import { tabLink, tabPage } from './support/tabs'

/**
 * Checks adding, editing and deleting feeding records by acting on the home tab and then reading
 * the rows back from the backend. Unlike a setup with one phone per test, a single phone, session
 * and baby are prepared once and shared by all the tests, so none of them can run without that
 * preparation. Independence comes from the two day helpers instead: each test begins with one,
 * which deletes the stored rows and reloads home on a known day.
 */
type LogRow = {
  id: string
  notes: string | null
  preference_score: number | null
  photo_url: string | null
  batch_id: string | null
  ingredient_ids: string[] | null
}

/**
 * Assigned in beforeAll; nothing at module level may read these four before it has run.
 */
let phone: Phone
let page: Page
let token: string
let babyId: string

/**
 * A function, not a constant, because the page does not exist yet when the module loads.
 */
const homeCards = () => tabPage(page, '首页').getByRole('list', { name: '当日记录' }).getByRole('listitem')
const pumpkinCard = () => homeCards().filter({ hasText: '南瓜' })
/**
 * Asks the backend anew at each call, so a test sees the rows as they are after its last action.
 */
const storedLogs = async () => (await edgeCall(token, 'GET', `/babies/${babyId}/logs`)) as LogRow[]

/** The home tab, opened anew over a day without records. */
async function openEmptyDay() {
  for (const row of await storedLogs()) await edgeCall(token, 'DELETE', `/babies/${babyId}/logs/${row.id}`)
  // The rows were deleted without the app, so a full load replaces whatever the page still showed.
  await page.goto(appOrigin() + '/home')
  await tabPage(page, '首页').getByText('今日暂无记录').waitFor()
}

/** The catalogue ingredient of this exact name. */
async function ingredientId(name: string): Promise<string> {
  const found = (await edgeCall(token, 'GET', `/ingredients?q=${encodeURIComponent(name)}`)) as {
    id: string
    name: string
  }[]
  // A search may return other names that match the query, so only an identical name counts.
  const ingredient = found.find((row) => row.name === name)
  if (!ingredient) throw new Error(`no ingredient ${name}`)
  return ingredient.id
}

/** The home tab, opened anew over the meal the add test saves: rice and pumpkin with a photo. */
async function openDayWithMeal() {
  for (const row of await storedLogs()) await edgeCall(token, 'DELETE', `/babies/${babyId}/logs/${row.id}`)
  // Uploading takes two steps: the backend hands out a slot, then the bytes go to its put_url with
  // the headers it demands. The record later refers to the picture by public_url.
  const slot = (await edgeCall(token, 'POST', '/oss/uploads/log-photo', {
    content_type: 'image/jpeg',
  })) as { put_url: string; public_url: string; required_headers: Record<string, string> }
  const put = await fetch(slot.put_url, {
    method: 'PUT',
    headers: slot.required_headers,
    body: await readFile('server/objects/fixtures/meal.jpg'),
  })
  // Stops here on a refused upload, before a record could point to a missing picture.
  expect(put.ok).toBe(true)
  // One request with two ingredients gives two rows that share the level, notes and photo. The
  // current time places them on the day home shows.
  await edgeCall(token, 'POST', `/babies/${babyId}/logs/batch`, {
    occurred_at: new Date().toISOString(),
    ingredient_ids: [await ingredientId('大米'), await ingredientId('南瓜')],
    preference_score: 3,
    notes: '第一次吃南瓜',
    photo_url: slot.public_url,
  })
  await page.goto(appOrigin() + '/home')
  await pumpkinCard().waitFor()
}

beforeAll(async () => {
  phone = await openPhone('/auth')
  page = phone.page
  await page.getByRole('button', { name: '同意并继续' }).click()
  await signInWithCode(page, '13900139031', '+8613900139031')
  // A new account without a baby lands on setup; arriving there also shows that the session is
  // ready to be read.
  await page.waitForURL((url) => url.pathname === '/setup')
  token = await appSessionToken(page)
  const baby = await edgeCall(token, 'POST', '/babies', { name: '小橙子', birthday: '2025-02-01' })
  babyId = (baby as { id: string }).id
})
// The optional call covers a beforeAll that failed before the phone was open.
afterAll(() => phone?.close())

test('a meal with two ingredients and a photo is saved as one batch and shown as cards', async () => {
  await openEmptyDay()
  await tabPage(page, '首页').getByRole('button', { name: '添加记录' }).click()
  const sheet = page.getByRole('dialog', { name: '新增喂养记录' })
  await sheet.getByRole('checkbox', { name: '大米', exact: true }).click()
  // Rice is ticked before the search, so the two saved rows also show that a choice survives a
  // change of the list.
  await sheet.getByRole('searchbox', { name: '搜索' }).fill('南瓜')
  await sheet.getByRole('checkbox', { name: '南瓜', exact: true }).click()
  await sheet.getByRole('textbox', { name: '备注' }).fill('第一次吃南瓜')

  await attachMealPhoto(page, sheet)
  await screenshot(page, 'records-add-sheet')
  await sheet.getByRole('button', { name: '保存', exact: true }).click()
  await sheet.waitFor({ state: 'detached' })

  // One row per ingredient, in one batch, each with the notes and the uploaded photo.
  const stored = await storedLogs()
  expect(stored).toHaveLength(2)
  // Joined ids equal the first id only when a row has a single ingredient: ['a'] gives 'a' both
  // ways, while ['a', 'b'] gives 'a,b' against 'a'.
  expect(new Set(stored.map((row) => row.ingredient_ids?.join()))).toEqual(
    new Set(stored.map((row) => row.ingredient_ids?.[0])),
  )
  expect(stored[0]!.ingredient_ids).not.toEqual(stored[1]!.ingredient_ids)
  expect(new Set(stored.map((row) => row.batch_id)).size).toBe(1)
  // Two null batch ids would also form a set of size one, so null is ruled out separately.
  expect(stored[0]!.batch_id).not.toBeNull()
  for (const row of stored)
    expect(row).toMatchObject({ notes: '第一次吃南瓜', photo_url: stored[0]!.photo_url })
  expect(stored[0]!.photo_url).toMatch(/\/uploads\/[\w-]+\.jpg$/)
  expect((await fetch(stored[0]!.photo_url!)).headers.get('content-type')).toBe('image/jpeg')

  // Polled because the cards may appear after the sheet has gone. Each card is reduced to its food
  // name and both sides are sorted, so card order does not matter.
  await expect
    .poll(async () => (await homeCards().allInnerTexts()).map((text) => text.match(/大米|南瓜/)?.[0]).sort())
    .toEqual(['南瓜', '大米'].sort())
  await screenshot(page, 'records-home-cards')
  await tabLink(page, '日历').click()
  await tabPage(page, '日历').getByText('食材：南瓜').waitFor()
  await tabPage(page, '日历').getByText('食材：大米').waitFor()
})

test('the card’s edit action changes the level and clears the notes', async () => {
  await openDayWithMeal()
  // The swipe uncovers the card's actions, so it has to come before the click on edit.
  await swipeOpen(page, pumpkinCard())
  await pumpkinCard().getByRole('button', { name: '编辑' }).click()
  const sheet = page.getByRole('dialog', { name: '编辑记录' })
  await sheet.getByRole('img', { name: '记录照片' }).waitFor()
  await sheet.getByRole('button', { name: /^选择宝宝喜好/ }).click()
  // Looked up on the whole page, not inside the sheet as the other controls are.
  await page.getByRole('menuitem', { name: /特别爱吃/ }).click()
  await sheet.getByRole('textbox', { name: '备注' }).fill('')
  await screenshot(page, 'records-edit-sheet')
  await sheet.getByRole('button', { name: '保存', exact: true }).click()
  await sheet.waitFor({ state: 'detached' })

  // Only the pumpkin's row changed; the photo stays.
  const stored = await storedLogs()
  // Sorting compares the pairs as text: [null, 5] becomes ',5' and so comes before the pair with
  // notes. Both sides are sorted alike, so the backend's row order is irrelevant. Cleared notes
  // must be stored as null, not as an empty string.
  expect(stored.map((row) => [row.notes, row.preference_score]).sort()).toEqual(
    [
      [null, 5],
      ['第一次吃南瓜', 3],
    ].sort(),
  )
  for (const row of stored) expect(row.photo_url).toMatch(/\/uploads\//)
  await expect.poll(() => pumpkinCard().innerText()).toContain('😍')
})

test('the card’s delete action asks and deletes that record only', async () => {
  await openDayWithMeal()
  await swipeOpen(page, pumpkinCard())
  await pumpkinCard().getByRole('button', { name: '删除' }).click()
  const dialog = page.getByRole('dialog', { name: '确认删除记录？' })
  await dialog.getByText('该操作不可撤销').waitFor()
  // Searched inside the dialog, since the card behind it has a delete button of the same name.
  await dialog.getByRole('button', { name: '删除' }).click()
  await pumpkinCard().waitFor({ state: 'detached' })
  await expect.poll(() => homeCards().allInnerTexts()).toEqual([expect.stringContaining('大米')])
  // Both rows had the same notes, so this proves that one row is left; the card check above tells
  // that it is the rice.
  expect((await storedLogs()).map((row) => row.notes)).toEqual(['第一次吃南瓜'])
  await screenshot(page, 'records-after-delete')
})

test('the add sheet builds the ingredient rows in view; scrolling reaches the last and keeps the choices', async () => {
  await openEmptyDay()
  await tabPage(page, '首页').getByRole('button', { name: '添加记录' }).click()
  const sheet = page.getByRole('dialog', { name: '新增喂养记录' })
  const list = sheet.getByRole('group', { name: '食材' })
  await list.getByRole('checkbox', { name: '大米', exact: true }).click()
  const built = await list.getByRole('checkbox').count()
  // Far fewer checkboxes than ingredients shows that rows outside the view are not built. The
  // count is taken before any scrolling.
  expect(built).toBeLessThan(40)

  // The catalogue's last ingredient, far below the box.
  await list.evaluate((box) => (box.scrollTop = box.scrollHeight))
  // The click waits until scrolling has caused this row to be built.
  await list.getByRole('checkbox', { name: '百合', exact: true }).click()
  const checked = (name: string) =>
    list.getByRole('checkbox', { name, exact: true }).getAttribute('aria-checked')
  // Scrolling away may have dropped the rice row, so a row built again must still know that it was
  // ticked; the choice cannot live in the row itself.
  await list.evaluate((box) => (box.scrollTop = 0))
  expect(await checked('大米')).toBe('true')
  await list.evaluate((box) => (box.scrollTop = box.scrollHeight))
  expect(await checked('百合')).toBe('true')
  await screenshot(page, 'records-add-sheet-list-end')
  // Closed without saving, so this test stores no record.
  await sheet.getByRole('button', { name: '关闭' }).click()
  await sheet.waitFor({ state: 'detached' })
})
