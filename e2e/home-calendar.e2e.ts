// The home and calendar tabs on a phone: a meal recorded on home just after midnight shows in the
// calendar under its local day (a day after its UTC date), and leaving the app by Back.
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { appSessionToken, edgeCall } from './support/backend'
import { appOrigin, openPhone, screenshot, type Phone } from './support/phone'
import { signInWithCode } from './support/sign-in'
import { tabLink, tabPage } from './support/tabs'

/**
 * Drives the real app on a simulated phone and compares what the tabs show with what the backend
 * stores. Each test opens a phone of its own at a chosen path, keeps it in the shared variable so
 * that the hook below can close it, and accepts the consent screen before anything else. The first
 * test then needs a signed-in session, whose token creates the baby directly at the backend. The
 * Back tests work without signing in.
 */
let phone: Phone | undefined
afterEach(() => phone?.close())

async function agree(page: Page) {
  await page.getByRole('button', { name: '同意并继续' }).click()
}

test('a meal recorded on home just after midnight shows in the calendar under its local day', async () => {
  // 00:20 on 2 March 2025 in Shanghai, which is still 1 March in UTC.
  phone = await openPhone('/auth', { clock: new Date('2025-03-01T16:20:00Z') })
  const { page } = phone
  await agree(page)
  await signInWithCode(page, '138 0013 8121', '+8613800138121')
  await page.getByRole('heading', { name: '添加或加入宝宝' }).waitFor()
  // Readable only once sign-in has finished, hence the wait for the setup heading. With the page's
  // own token the baby belongs to the user on the phone.
  const token = await appSessionToken(page)
  const baby = (await edgeCall(token, 'POST', '/babies', { name: '小豆芽', birthday: '2024-08-15' })) as {
    id: string
  }
  // The baby was created without the app, so home is loaded afresh to pick it up.
  await page.goto(`${appOrigin()}/home`)

  const home = tabPage(page, '首页')
  await home.getByText('小豆芽').waitFor()
  await home.getByRole('heading', { name: '今日记录' }).waitFor()
  await home.getByText('今日暂无记录').waitFor()
  await home.getByRole('button', { name: '添加记录' }).click()
  const sheet = page.getByRole('dialog', { name: '新增喂养记录' })
  await sheet.getByRole('checkbox', { name: '大米' }).click()
  await sheet.getByRole('button', { name: '保存' }).click()
  await sheet.waitFor({ state: 'detached' })

  const dayList = home.getByRole('list', { name: '当日记录' })
  await dayList.getByText('大米').waitFor()
  // The clock may have passed 00:20 by the time of saving, so the minute is read from the card and
  // reused for the calendar check.
  const time = (await dayList.textContent())?.match(/00:\d\d/)?.[0]
  expect(time).toBeDefined()
  await screenshot(page, 'home-day-with-record')
  // The backend keeps the instant in UTC, on the day before.
  const [stored] = (await edgeCall(token, 'GET', `/babies/${baby.id}/logs`)) as { occurred_at: string }[]
  // Shanghai is eight hours ahead: 00:20 on the 2nd is stored as 16:20 on the 1st. The minutes
  // stay open.
  expect(stored!.occurred_at).toMatch(/^2025-03-01T16:/)

  await tabLink(page, '日历').click()
  const calendar = tabPage(page, '日历')
  await calendar.getByRole('heading', { name: '2025年3月' }).waitFor()
  await calendar.getByText('2025-03-02', { exact: true }).waitFor()
  await calendar.getByRole('list', { name: '当日记录' }).getByText(`2025-03-02 ${time}`).waitFor()
  // The month grid marks the local day only.
  const marked = calendar.locator('.rdp-day_button:has([aria-hidden="true"] span)')
  // Marking by UTC date would give '1' here, and marking both days would give two entries.
  expect(await marked.allTextContents()).toEqual(['2'])
  await screenshot(page, 'calendar-day-with-record')
})

test('Back on the calendar warns first and leaves the app when pressed again', async () => {
  phone = await openPhone('/calendar')
  const { page } = phone
  await agree(page)
  await tabPage(page, '日历').waitFor()
  await page.goBack()
  await page.getByRole('status').getByText('再次返回将退出应用').waitFor()
  // The warning alone does not prove that the page stayed, so the path is checked too.
  expect(new URL(page.url()).pathname).toBe('/calendar')
  await page.goBack()
  await page.getByRole('heading', { name: '粟芽芽已关闭' }).waitFor()
})

test('Back on home asks before leaving: cancelling stays, confirming leaves', async () => {
  phone = await openPhone('/home')
  const { page } = phone
  await agree(page)
  await tabPage(page, '首页').waitFor()
  await page.goBack()
  const dialog = page.getByRole('dialog', { name: '确认退出应用' })
  await dialog.getByText('继续返回或点击退出将退出应用').waitFor()
  await dialog.getByRole('button', { name: '取消' }).click()
  await dialog.waitFor({ state: 'detached' })
  await tabPage(page, '首页').waitFor()
  await page.goBack()
  // The locator is resolved at each use, so it finds the newly opened dialog although the
  // cancelled one is gone.
  await dialog.getByRole('button', { name: '退出' }).click()
  await page.getByRole('heading', { name: '粟芽芽已关闭' }).waitFor()
})
