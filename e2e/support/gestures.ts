// What a finger does on the app's lists, done with the mouse, and what the family list shows.
import type { Locator, Page } from 'playwright-core'

/** Drags a card leftwards until its actions show. */
export async function swipeOpen(page: Page, card: Locator) {
  // Once nothing lies over it (the splash after a start): the raw pointer below does not wait.
  await card.click({ trial: true })
  const box = (await card.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 30, y)
  await page.mouse.up()
}

/** Pulls the profile tab's list down from its top. */
export async function pullToRefresh(page: Page) {
  const box = (await page.getByRole('region', { name: '当前宝宝' }).boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 10)
  await page.mouse.down()
  await page.mouse.move(x, box.y + 200, { steps: 10 })
  await page.mouse.up()
}

/** The names of the profile tab's family list, in order. */
export const memberNames = (page: Page) =>
  page.getByRole('list', { name: '家庭成员' }).locator('[data-part="name"]').allTextContents()
