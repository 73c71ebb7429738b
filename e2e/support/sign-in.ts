// Signing in as a person does: type the number, pass the slide check, read the SMS (here from
// the test backend's code endpoint), type the code, agree, log in.
import type { Locator, Page } from 'playwright-core'
import { appOrigin } from './phone'

/**
 * The last code the backend sent to a number (test mode only). Then the backend forgets the sends
 * it counted: every phone of the run reaches it from this machine's one address, as a family's
 * phones do not, so one test's sign-ins must not use up the next one's (ten a minute an address).
 */
export async function codeSentTo(phone: string, project: 'prod' | 'dev' = 'prod'): Promise<string> {
  const host = appOrigin(`${project}.localhost`)
  const url = `${host}/__test/otp?phone=${encodeURIComponent(phone)}`
  for (let tries = 0; tries < 50; tries++) {
    const answer = await fetch(url)
    if (!answer.ok) {
      await new Promise((resolve) => setTimeout(resolve, 100))
      continue
    }
    const { code } = (await answer.json()) as { code: string }
    const forgotten = await fetch(`${host}/__test/sends`, { method: 'DELETE' })
    if (forgotten.status !== 204) throw new Error(`the backend kept its sends: ${forgotten.status}`)
    return code
  }
  throw new Error(`no code was sent to ${phone}`)
}

const centre = async (locator: Locator) => {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, left: box.x }
}

/** Drags the slider until the piece covers the hole, correcting once as an eye would. */
export async function passSlideCheck(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '安全验证' })
  const slider = dialog.getByRole('slider')
  const hole = dialog.locator('[data-part="hole"]')
  const piece = dialog.locator('[data-part="piece"]')
  const track = await slider.boundingBox()
  if (!track) throw new Error('no slider')
  const max = Number(await slider.getAttribute('aria-valuemax'))
  const area = await dialog.locator('[data-part="hole"] >> xpath=..').boundingBox()
  const unitsPerAreaPx = 300 / area!.width
  const sliderPxPerUnit = (track.width - 20) / max
  let x = track.x + 10
  await page.mouse.move(x, track.y + track.height / 2)
  await page.mouse.down()
  for (let round = 0; round < 3; round++) {
    const gap = (await centre(hole)).left - (await centre(piece)).left
    x += gap * unitsPerAreaPx * sliderPxPerUnit
    await page.mouse.move(x, track.y + track.height / 2, { steps: 5 })
  }
  await page.mouse.up()
  await dialog.waitFor({ state: 'detached' })
}

/**
 * From the sign-in page to a signed-in user; `phone` as typed, `e164` as the backend keys it.
 * `readCode` reads the SMS: by default from the test backend's code endpoint.
 */
export async function signInWithCode(
  page: Page,
  phone: string,
  e164: string,
  readCode: (e164: string) => Promise<string> = codeSentTo,
): Promise<void> {
  await page.getByLabel('手机号').fill(phone)
  await page.getByRole('button', { name: '发送验证码' }).click()
  await passSlideCheck(page)
  await page.getByRole('button', { name: /重新发送\(\d+s\)/ }).waitFor()
  await page.getByLabel('验证码').fill(await readCode(e164))
  await page.getByRole('checkbox', { name: '同意用户协议与隐私政策' }).check()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}
