// The phone losing its network and getting it back, in the browser: a tab first opened while
// offline says what failed and offers 重试, and loads by itself once the network returns, with no
// reload of the page; what was on screen stays meanwhile.
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { appSessionToken, edgeCall } from './support/backend'
import { appOrigin, openPhone, screenshot, type Phone } from './support/phone'
import { signInWithCode } from './support/sign-in'
import { tabLink, tabPage } from './support/tabs'

let phone: Phone
let page: Page

beforeAll(async () => {
  phone = await openPhone('/auth')
  page = phone.page
  await page.getByRole('button', { name: '同意并继续' }).click()
  await signInWithCode(page, '13900139041', '+8613900139041')
  await page.waitForURL((url) => url.pathname === '/setup')
  const token = await appSessionToken(page)
  const baby = (await edgeCall(token, 'POST', '/babies', { name: '小柚子', birthday: '2025-03-01' })) as {
    id: string
  }
  const [rice] = (await edgeCall(token, 'GET', `/ingredients?q=${encodeURIComponent('大米')}`)) as {
    id: string
  }[]
  await edgeCall(token, 'POST', `/babies/${baby.id}/logs/batch`, {
    occurred_at: new Date().toISOString(),
    ingredient_ids: [rice!.id],
    preference_score: 3,
  })
})
afterAll(() => phone?.close())

test('a tab opened offline says so, and loads by itself when the network returns', async () => {
  await page.goto(appOrigin() + '/home')
  const home = tabPage(page, '首页')
  await home.getByRole('list', { name: '当日记录' }).getByText('大米').waitFor()
  // Marks the document, so a reload of the page would show.
  await page.evaluate(() => ((window as { kept?: boolean }).kept = true))

  await phone.context.setOffline(true)
  await tabLink(page, '日历').click()
  const calendar = tabPage(page, '日历')
  await calendar.getByText('加载出错').waitFor()
  await calendar.getByRole('button', { name: '重试' }).waitFor()
  await screenshot(page, 'calendar-offline')
  // Home keeps what it showed.
  await tabLink(page, '首页').click()
  await home.getByRole('list', { name: '当日记录' }).getByText('大米').waitFor()
  await tabLink(page, '日历').click()

  await phone.context.setOffline(false)
  await calendar.getByRole('list', { name: '当日记录' }).getByText(/大米/).waitFor()
  await screenshot(page, 'calendar-back-online')
  expect(await page.evaluate(() => (window as { kept?: boolean }).kept)).toBe(true)
})
