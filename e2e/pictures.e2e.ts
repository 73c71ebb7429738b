// Catalogue pictures on screens of pixel ratio 1 and 3: each canvas holds as many pixels as its
// box shows in device pixels (not the canvas's default 300×150), is drawn, and is drawn again at
// the new size when the box grows with a wider screen.
import { afterEach, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { artifactsDir, openPhone, screenshot, settled, type Phone } from './support/phone'
import { tabLink, tabPage } from './support/tabs'

let phone: Phone | undefined
afterEach(() => phone?.close())

const pictureWait = { timeout: 10_000 }

type Measured = { canvas: [number, number]; box: [number, number]; drawn: boolean }

/** Each drawn canvas in `scope`: its pixel size, its box in device pixels, whether its middle is painted. */
async function measure(scope: Locator): Promise<Measured[]> {
  return scope.locator('canvas').evaluateAll((canvases) =>
    (canvases as HTMLCanvasElement[])
      .filter((c) => c.width > 0)
      .map((c) => {
        const box = c.getBoundingClientRect()
        const middle = c.getContext('2d')!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data
        return {
          canvas: [c.width, c.height] as [number, number],
          box: [box.width * devicePixelRatio, box.height * devicePixelRatio] as [number, number],
          drawn: middle[3]! > 0,
        }
      }),
  )
}

/** Waits for at least `count` drawn canvases that fit their boxes to the device pixel. */
async function expectSharp(scope: Locator, count: number): Promise<Measured[]> {
  let measured: Measured[] = []
  await scope.getByRole('listitem').first().waitFor()
  await expect
    .poll(async () => {
      measured = await measure(scope)
      return measured.filter(fits).length >= count && measured.every(fits)
    }, pictureWait)
    .toBe(true)
  return measured
}

// Pixel snapping may round a box's edge either way.
const fits = ({ canvas, box, drawn }: Measured) =>
  drawn && Math.abs(canvas[0] - box[0]) <= 1 && Math.abs(canvas[1] - box[1]) <= 1

test.each([1, 3])('at pixel ratio %i the catalogue pictures are drawn at their box size', async (ratio) => {
  phone = await openPhone('/ingredients', { deviceScaleFactor: ratio })
  const { page } = phone
  await page.getByRole('button', { name: '同意并继续' }).click()
  const ingredients = tabPage(page, '食材').getByRole('list', { name: '食材列表' })
  const [first] = await expectSharp(ingredients, 4)
  // Two columns at 360 wide: a picture about 124 CSS pixels across, never the default 300.
  expect(first!.canvas[0]).toBeGreaterThan(110 * ratio)
  expect(first!.canvas[0]).toBeLessThan(140 * ratio)
  await settled(page)
  await screenshot(page, `pictures-ingredients-x${ratio}`)
  await ingredients
    .locator('canvas')
    .first()
    .screenshot({ path: `${artifactsDir}/pictures-card-x${ratio}.png` })

  // A wider phone: the scaled boxes grow and each picture is drawn again at its new size.
  await page.setViewportSize({ width: 412, height: 892 })
  await expect
    .poll(async () => (await measure(ingredients))[0]?.canvas[0], pictureWait)
    .toBeGreaterThan(first!.canvas[0] + 10 * ratio)
  await expectSharp(ingredients, 4)
  await page.setViewportSize({ width: 360, height: 800 })

  await tabLink(page, '食谱').click()
  const recipes = tabPage(page, '食谱').getByRole('list', { name: '食谱列表' })
  const [recipe] = await expectSharp(recipes, 3)
  expect(recipe!.canvas).toEqual([96 * ratio, 96 * ratio])
  await settled(page)
  await screenshot(page, `pictures-recipes-x${ratio}`)

  await recipes.getByRole('listitem').first().getByRole('button').click()
  const sheet = page.getByRole('dialog').first()
  await sheet.getByRole('button', { name: '添加到喂养记录' }).waitFor()
  await expect
    .poll(
      () =>
        sheet
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      pictureWait,
    )
    .toBeGreaterThan(0)
  await settled(page)
  await screenshot(page, `pictures-recipe-sheet-x${ratio}`)
})
