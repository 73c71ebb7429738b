// Onboarding on a phone: a new parent signs in with the SMS code and creates a baby with an
// avatar; another family member signs in and joins that baby with an invite code.
import { readFile } from 'node:fs/promises'
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { appSessionToken, edgeCall, signInOutside } from './support/backend'
import { openPhone, screenshot, type Phone } from './support/phone'
import { signInWithCode } from './support/sign-in'

/**
 * Walks the two ways out of the setup screen, creating a baby and joining one, through the visible
 * forms. Both tests start from the same sign-in helper, finish on the profile tab, and then ask
 * the backend with the page's own session token which babies the user has. The open phone is
 * shared only so that the hook can close it after each test.
 */
let phone: Phone | undefined
afterEach(() => phone?.close())

type BabyRow = { id: string; name: string; birthday: string; photo_url: string | null; role: string }

/**
 * Leaves the phone in the shared variable for the hook and hands back just the page, with the
 * consent screen accepted and the login form showing.
 */
async function openSignIn(): Promise<Page> {
  phone = await openPhone('/auth')
  const { page } = phone
  await page.getByRole('button', { name: '同意并继续' }).click()
  await page.getByRole('heading', { name: '手机登录' }).waitFor()
  return page
}

/** Setup ends on the profile tab, which says that it is done. */
async function reachesProfileTab(page: Page) {
  await page.getByRole('heading', { name: '我的' }).waitFor()
  await page.waitForURL((url) => url.pathname === '/profile')
}

test('a new parent signs in by SMS code and creates a baby with an avatar', async () => {
  const page = await openSignIn()
  await screenshot(page, 'onboarding-login')
  await signInWithCode(page, '138 0013 8001', '+8613800138001')

  await page.getByRole('heading', { name: '添加或加入宝宝' }).waitFor()
  expect(new URL(page.url()).pathname).toBe('/setup')
  await screenshot(page, 'onboarding-setup-chooser')
  await page.getByRole('button', { name: '创建新宝宝' }).click()
  await page.getByRole('heading', { name: '设置宝宝信息' }).waitFor()

  // Listening starts before the click, because a chooser that opens before anyone waits for it
  // would be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '选择宝宝头像' }).click()
  await (
    await chooser
  ).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: await readFile('assets/images/1024.png') })
  // This wait also passes if the bar never appeared; the photo_url check at the end is what proves
  // the upload.
  await page.getByRole('progressbar', { name: '头像上传中' }).waitFor({ state: 'detached' })

  // Padded with spaces on purpose: the stored name is expected without them.
  await page.getByLabel('宝宝昵称').fill('  小米粒 ')
  await page.getByRole('button', { name: '选择日期' }).click()
  const picker = page.getByRole('dialog', { name: '选择生日' })
  await picker.getByRole('button', { name: /2025年1月15日/ }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  expect(await page.getByLabel('生日').inputValue()).toBe('2025-01-15')
  await screenshot(page, 'onboarding-create-form')

  await page.getByRole('button', { name: '完成' }).click()
  await reachesProfileTab(page)

  const babies = (await edgeCall(await appSessionToken(page), 'GET', '/babies')) as BabyRow[]
  // Exactly one, so a form submitted twice would fail here.
  expect(babies).toHaveLength(1)
  expect(babies[0]).toMatchObject({ name: '小米粒', birthday: '2025-01-15', role: 'owner' })
  // A PNG was chosen, yet the stored picture must be a JPEG, both by its name and by the content
  // type it is served with.
  expect(babies[0]!.photo_url).toMatch(/\/uploads\/[\w-]+\.jpg$/)
  const picture = await fetch(babies[0]!.photo_url!)
  expect(picture.headers.get('content-type')).toBe('image/jpeg')
})

test('a family member signs in and joins the baby with an invite code', async () => {
  // The owner exists only at the backend and needs no phone. The order matters: the invite needs
  // the baby's id, and the joining phone needs the code.
  const owner = await signInOutside('+8613900139002')
  const baby = (await edgeCall(owner, 'POST', '/babies', { name: '豆豆', birthday: '2025-06-01' })) as BabyRow
  const invite = (await edgeCall(owner, 'POST', '/invites', {
    baby_id: baby.id,
    role: 'editor',
    expires_in_days: 7,
  })) as { code: string }

  const page = await openSignIn()
  await signInWithCode(page, '13900139003', '+8613900139003')
  await page.getByRole('heading', { name: '添加或加入宝宝' }).waitFor()
  await page.getByRole('button', { name: '从邀请码加入' }).click()
  const sheet = page.getByRole('dialog', { name: '从邀请码加入' })
  // A click waits for the sheet to settle; typing into it while it still slides in would not.
  await sheet.getByLabel('输入邀请码').click()
  // Upper case and outer spaces imitate careless typing; joining has to work all the same.
  await sheet.getByLabel('输入邀请码').fill(` ${invite.code.toUpperCase()} `)
  await screenshot(page, 'onboarding-join-sheet')
  await sheet.getByRole('button', { name: '加入' }).click()
  await reachesProfileTab(page)

  const babies = (await edgeCall(await appSessionToken(page), 'GET', '/babies')) as BabyRow[]
  // Compares the whole list: the invited baby and no other, with the role from the invite rather
  // than 'owner'.
  expect(babies.map((b) => [b.id, b.role])).toEqual([[baby.id, 'editor']])
  // Joining must also select the baby on this device, which is read straight from the app's stored
  // preferences.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.active_baby_id'))).toBe(baby.id)
})
