// Text fields as the built app styles them in Chromium: a focused field shows one indicator, its
// own border in the theme's colour, and no focus ring around it as well.
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openPhone, screenshot, type Phone } from './support/phone'
import { tabLink, tabPage } from './support/tabs'

let phone: Phone
let page: Page
beforeAll(async () => {
  phone = await openPhone('/auth')
  page = phone.page
  await page.getByRole('button', { name: '同意并继续' }).click()
})
afterAll(() => phone?.close())

/** The focused field's outline, and the colour of the border drawn around it (by it or its box). */
async function focusLook(field: Locator) {
  await field.focus()
  return field.evaluate((input) => {
    const own = getComputedStyle(input)
    // The field's box: the nearest element that draws a border around it.
    let box: Element | null = input
    while (box && getComputedStyle(box).borderTopStyle === 'none') box = box.parentElement
    const primary = getComputedStyle(document.documentElement).getPropertyValue('--color-primary').trim()
    const probe = document.createElement('span')
    probe.style.color = primary
    document.body.append(probe)
    const primaryRgb = getComputedStyle(probe).color
    probe.remove()
    return {
      focused: document.activeElement === input && input.matches(':focus-visible'),
      outline: own.outlineStyle,
      border: box ? getComputedStyle(box).borderTopColor === primaryRgb : false,
    }
  })
}

const oneIndicator = { focused: true, outline: 'none', border: true }

test('the sign-in fields show only their own border when focused', async () => {
  await page.getByRole('heading', { name: '手机登录' }).waitFor()
  for (const label of ['手机号', '验证码'])
    expect(await focusLook(page.getByLabel(label))).toEqual(oneIndicator)
  await page.getByLabel('手机号').focus()
  await screenshot(page, 'login-phone-focused')
})

test('the catalogue search boxes show only their own border when focused', async () => {
  await page.getByRole('button', { name: '以后登录' }).click()
  await tabLink(page, '食材').click()
  const ingredients = tabPage(page, '食材').getByRole('searchbox', { name: '搜索食材' })
  expect(await focusLook(ingredients)).toEqual(oneIndicator)
  await screenshot(page, 'ingredients-search-focused')
  await tabLink(page, '食谱').click()
  expect(await focusLook(tabPage(page, '食谱').getByRole('searchbox', { name: '搜索食谱' }))).toEqual(
    oneIndicator,
  )
})
