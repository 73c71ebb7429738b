/*
 * Opens one phone before the test, then checks the page's title, visible name, viewport size and
 * touch support.
 */
import { afterAll, beforeAll, expect, test } from 'vitest'
import { openPhone, screenshot, type Phone } from './support/phone'

let phone: Phone
beforeAll(async () => {
  phone = await openPhone()
})
// `phone` is still undefined here if opening it failed, hence the `?.`.
afterAll(() => phone?.close())

test('the built app opens on a phone-sized screen and shows its name', async () => {
  const { page } = phone
  await expect(page.title()).resolves.toBe('粟芽芽')
  await page.getByText('粟芽芽').first().waitFor()
  expect(await page.evaluate(() => [innerWidth, innerHeight, navigator.maxTouchPoints > 0])).toEqual([
    360,
    800,
    true,
  ])
  await screenshot(page, 'app-opens')
})
