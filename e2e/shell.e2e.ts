// The shell as a person meets it on a phone: consent on first start, the five tabs, the legal
// texts, Back, and refusing consent.
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, screenshot, type Phone } from './support/phone'
import { tabLink, tabPage } from './support/tabs'

let phone: Phone | undefined
afterEach(() => phone?.close())

const consentSheet = (page: Page) => page.getByRole('dialog', { name: '我们重视您的隐私' })

async function agree(page: Page) {
  await consentSheet(page).waitFor()
  await page.getByRole('button', { name: '同意并继续' }).click()
  await consentSheet(page).waitFor({ state: 'detached' })
}

test('first start asks for consent over the home tab; agreeing stays agreed after a restart', async () => {
  phone = await openPhone()
  const { page } = phone
  await consentSheet(page).waitFor()
  await screenshot(page, 'shell-consent')
  await agree(page)
  await tabPage(page, '首页').waitFor()
  expect(new URL(page.url()).pathname).toBe('/home')
  // The gate's read of the stored consent, noted as the page reads it: once it has been answered
  // and the page has drawn twice more, the gate has decided.
  await page.addInitScript(() => {
    const getItem = Storage.prototype.getItem
    Storage.prototype.getItem = function (key: string) {
      const value = getItem.call(this, key)
      if (key.endsWith('agree_protocol')) Object.assign(window, { consentRead: true })
      return value
    }
  })
  await page.reload()
  await tabPage(page, '首页').waitFor()
  await page.waitForFunction(() => 'consentRead' in window)
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))))
  expect(await consentSheet(page).count()).toBe(0)
})

test('the five tabs switch by the bottom bar and each keeps its scroll position', async () => {
  phone = await openPhone()
  const { page } = phone
  await agree(page)
  // The home page is whole once a guest's recommendations are there; later loads would change
  // its height under the scroll position.
  await tabPage(page, '首页').getByRole('list', { name: '推荐食谱' }).waitFor()
  // Tall content in two tabs, scrolled, as a filled page would be: in each, the first element
  // that scrolls vertically.
  const scrollBody = (label: string) =>
    `[...[...document.querySelectorAll('[role="region"]')].find((r) => r.getAttribute('aria-label') === '${label}').querySelectorAll('*')].find((e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowY))`
  // Added beside the page's own children, which React keeps rendering; a tab's page is built
  // when it first shows, so the calendar's is made tall once it is there.
  const makeTall = (label: string, scrollTop: number) =>
    page.evaluate(
      `(() => { const tall = document.createElement('div'); tall.style.height = '3000px'; const body = ${scrollBody(label)}; body.append(tall); body.scrollTop = ${scrollTop} })()`,
    )
  await makeTall('首页', 700)
  for (const [label, path] of [
    ['日历', '/calendar'],
    ['食谱', '/recipes'],
    ['食材', '/ingredients'],
    ['我的', '/profile'],
  ] as const) {
    await tabLink(page, label).click()
    await tabPage(page, label).waitFor()
    expect(new URL(page.url()).pathname).toBe(path)
    expect(await tabLink(page, label).getAttribute('aria-current')).toBe('page')
    if (label === '日历') {
      await tabPage(page, label).getByText('今日暂无记录').waitFor()
      await makeTall(label, 500)
    }
  }
  await screenshot(page, 'shell-profile-tab')
  for (const [label, scrollTop] of [
    ['首页', 700],
    ['日历', 500],
  ] as const) {
    await tabLink(page, label).click()
    await tabPage(page, label).waitFor()
    expect(await page.evaluate(`${scrollBody(label)}.scrollTop`)).toBe(scrollTop)
  }
})

test('a deep link opens its tab; an unknown path shows the home tab', async () => {
  phone = await openPhone('/recipes')
  await agree(phone.page)
  await phone.page.getByRole('heading', { name: '食谱' }).waitFor()
  await phone.page.goto(new URL('/no/such/page', phone.page.url()).href)
  await tabPage(phone.page, '首页').waitFor()
  expect(new URL(phone.page.url()).pathname).toBe('/home')
})

test('the privacy policy opens from the consent sheet, and Back returns to the sheet', async () => {
  phone = await openPhone()
  const { page } = phone
  await consentSheet(page).waitFor()
  await page.getByRole('button', { name: '隐私政策' }).click()
  await page.getByRole('heading', { name: '法律条款' }).waitFor()
  expect(await page.getByRole('tab', { name: '隐私政策' }).getAttribute('aria-selected')).toBe('true')
  const policy = page.frameLocator('iframe[title="隐私政策"]')
  await policy.getByRole('heading', { name: '粟芽芽隐私政策' }).waitFor()
  // The document runs without scripts.
  expect(await page.locator('iframe[title="隐私政策"]').getAttribute('sandbox')).toBe('')
  await page.getByRole('tab', { name: '用户协议' }).click()
  await page
    .frameLocator('iframe[title="用户协议"]')
    .getByRole('heading', { name: '粟芽芽用户协议' })
    .waitFor()
  await screenshot(page, 'shell-legal')
  await page.goBack()
  await page.getByRole('heading', { name: '法律条款' }).waitFor({ state: 'detached' })
  await consentSheet(page).waitFor()
  expect(new URL(page.url()).pathname).toBe('/home')
})

test('refusing consent leaves the app, and the next start asks again', async () => {
  phone = await openPhone()
  const { page } = phone
  await consentSheet(page).waitFor()
  await page.getByRole('button', { name: '拒绝' }).click()
  await page.getByRole('heading', { name: '粟芽芽已关闭' }).waitFor()
  await screenshot(page, 'shell-closed')
  await page.getByRole('button', { name: '重新打开' }).click()
  await consentSheet(page).waitFor()
})

test('Back on a tab root leaves the app; on a pushed page it goes back inside it', async () => {
  phone = await openPhone('/profile/settings')
  const { page } = phone
  await agree(page)
  await page.getByRole('heading', { name: '设置' }).waitFor()
  await page.goBack()
  await page.getByRole('heading', { name: '我的' }).waitFor()
  expect(new URL(page.url()).pathname).toBe('/profile')
  await page.goBack()
  await page.getByRole('heading', { name: '粟芽芽已关闭' }).waitFor()
})
