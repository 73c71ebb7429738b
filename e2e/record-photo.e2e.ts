// A meal's photo on a phone: saved with the record, it shows as a small picture on the record's
// calendar card, also when the app is opened again; a tap shows it full screen, and Back (or the
// close button) returns to the calendar. The baby's photo heads the home page. Pictures are drawn
// at their box's size on screens of pixel ratio 3 and 1.
import { afterEach, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appSessionToken, edgeCall } from './support/backend'
import { attachMealPhoto } from './support/meal-photo'
import { appOrigin, openPhone, screenshot, settled, type Phone } from './support/phone'
import { signInWithCode } from './support/sign-in'
import { tabPage } from './support/tabs'

const phones: Phone[] = []
afterEach(async () => {
  await Promise.all(phones.splice(0).map((phone) => phone.close()))
})

/** The first canvas's pixel size in `scope`, once it is drawn at its box's size in device pixels. */
async function drawnAtBoxSize(scope: Locator): Promise<[number, number]> {
  const canvas = scope.locator('canvas').first()
  let size: [number, number] = [0, 0]
  await expect
    .poll(
      async () => {
        const [width, height, boxWidth, boxHeight] = await canvas.evaluate((c: HTMLCanvasElement) => {
          const box = c.getBoundingClientRect()
          return [c.width, c.height, box.width * devicePixelRatio, box.height * devicePixelRatio]
        })
        size = [width, height]
        return width > 0 && Math.abs(width - boxWidth) <= 1 && Math.abs(height - boxHeight) <= 1
      },
      { timeout: 10_000 },
    )
    .toBe(true)
  return size
}

async function addMealWithPhoto(page: Page) {
  await tabPage(page, '首页').getByRole('button', { name: '添加记录' }).click()
  const sheet = page.getByRole('dialog', { name: '新增喂养记录' })
  await sheet.getByRole('searchbox', { name: '搜索' }).fill('南瓜')
  await sheet.getByRole('checkbox', { name: '南瓜', exact: true }).click()
  await attachMealPhoto(page, sheet)
  await sheet.getByRole('button', { name: '保存', exact: true }).click()
  await sheet.waitFor({ state: 'detached' })
}

/** Home and calendar as the phone shows them: the header's photo and the card's thumbnail. */
async function expectPhotosDrawn(page: Page, ratio: number) {
  await page.goto(`${appOrigin()}/home`)
  const home = tabPage(page, '首页')
  await home.getByRole('list', { name: '当日记录' }).getByText('南瓜').waitFor()
  // The header's avatar is the page's first canvas (the cards below draw their pictures as images).
  expect(await drawnAtBoxSize(home)).toEqual([80 * ratio, 80 * ratio])
  await settled(page)
  await screenshot(page, `photo-home-x${ratio}`)

  await page.goto(`${appOrigin()}/calendar`)
  const card = tabPage(page, '日历')
    .getByRole('list', { name: '当日记录' })
    .getByRole('listitem')
    .filter({ hasText: '南瓜' })
  const thumbnail = card.getByRole('button', { name: '查看照片', exact: true })
  expect(await drawnAtBoxSize(thumbnail)).toEqual([40 * ratio, 40 * ratio])
  await settled(page)
  await screenshot(page, `photo-calendar-x${ratio}`)
  return thumbnail
}

test('a meal’s photo shows on its calendar card after the app opens again, and opens full screen', async () => {
  const phone = await openPhone('/auth', { deviceScaleFactor: 3 })
  phones.push(phone)
  const { page } = phone
  await page.getByRole('button', { name: '同意并继续' }).click()
  await signInWithCode(page, '13900139251', '+8613900139251')
  await page.waitForURL((url) => url.pathname === '/setup')
  const token = await appSessionToken(page)
  const baby = (await edgeCall(token, 'POST', '/babies', { name: '小葡萄', birthday: '2025-02-01' })) as {
    id: string
  }
  await page.goto(`${appOrigin()}/home`)
  await addMealWithPhoto(page)
  const [record] = (await edgeCall(token, 'GET', `/babies/${baby.id}/logs`)) as { photo_url: string }[]
  expect(record!.photo_url).toMatch(/\/uploads\//)
  // The same picture as the baby's photo, for the home page's header.
  await edgeCall(token, 'PATCH', `/babies/${baby.id}`, { photo_url: record!.photo_url })

  const thumbnail = await expectPhotosDrawn(page, 3)
  await thumbnail.click()
  const viewer = page.getByRole('region', { name: '查看照片' })
  const photo = viewer.getByRole('img', { name: '记录照片' }).locator('img')
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
  expect(await photo.evaluate((img) => getComputedStyle(img).objectFit)).toBe('contain')
  // The tap was the thumbnail's: the record's food did not open under the photo.
  expect(await page.getByRole('dialog').count()).toBe(0)
  await settled(page)
  await screenshot(page, 'photo-viewer-x3')

  await page.goBack()
  await viewer.waitFor({ state: 'detached' })
  await thumbnail.waitFor()
  expect(new URL(page.url()).pathname).toBe('/calendar')
  // Back closed the photo, not the app: the calendar's exit warning did not show.
  expect(await page.getByRole('status').getByText('再次返回将退出应用').count()).toBe(0)
  await thumbnail.click()
  await viewer.getByRole('button', { name: '关闭' }).click()
  await viewer.waitFor({ state: 'detached' })
  await thumbnail.waitFor()

  // The same parent on a phone of pixel ratio 1 (no second sign-in: the backend limits code sends).
  const other = await openPhone('/home', {
    deviceScaleFactor: 1,
    storageState: await phone.context.storageState(),
  })
  phones.push(other)
  await expectPhotosDrawn(other.page, 1)
})
