// The settings pages on a phone: a guest is asked to sign in and comes back to the settings; a
// signed-in parent sends feedback, signs out, and deletes the account, after which the same
// number signs up again as a new user.
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { version } from '../package.json'
import { appSessionToken, edgeCall } from './support/backend'
import { openPhone, screenshot, type Phone } from './support/phone'
import { passSlideCheck, signInWithCode } from './support/sign-in'

let phone: Phone | undefined
afterEach(() => phone?.close())

const settingsHeading = (page: Page) => page.getByRole('heading', { name: '设置' })
const entry = (page: Page, name: string) => page.getByRole('button', { name, exact: false })
const snack = (page: Page, text: string) => page.getByRole('status').getByText(text)

/** From the profile tab, as a guest on a fresh phone (its clock set running from `clock`). */
async function openSettingsAsGuest(clock?: Date): Promise<Page> {
  phone = await openPhone('/profile', clock ? { clock } : {})
  const { page } = phone
  await page.getByRole('button', { name: '同意并继续' }).click()
  await page.getByRole('heading', { name: '我的' }).waitFor()
  await page.getByRole('button', { name: '设置', exact: true }).click()
  await settingsHeading(page).waitFor()
  expect(new URL(page.url()).pathname).toBe('/profile/settings')
  return page
}

/** "去登录" from a guest's entry, then signing in: the router brings the user back. */
async function signInFromPrompt(page: Page, entryName: string, typed: string, e164: string) {
  await entry(page, entryName).click()
  const prompt = page.getByRole('dialog', { name: '未登录' })
  await prompt.getByRole('button', { name: '去登录' }).click()
  await page.getByRole('heading', { name: '手机登录' }).waitFor()
  await signInWithCode(page, typed, e164)
}

const userIdOf = async (page: Page) =>
  JSON.parse(Buffer.from((await appSessionToken(page)).split('.')[1]!, 'base64url').toString()).sub as string

test('a guest signs in from the settings, sends feedback and signs out', async () => {
  const page = await openSettingsAsGuest(new Date())
  expect(await entry(page, '退出登录').count()).toBe(0)
  await screenshot(page, 'settings-guest')

  await entry(page, '账号安全').click()
  const prompt = page.getByRole('dialog', { name: '未登录' })
  await prompt.getByText('请先登录后再使用账号安全功能。').waitFor()
  await prompt.getByRole('button', { name: '取消' }).click()
  await prompt.waitFor({ state: 'detached' })
  await settingsHeading(page).waitFor()

  // A new user without a baby is sent to setup first; leaving setup returns to the settings.
  await signInFromPrompt(page, '反馈', '13700137001', '+8613700137001')
  await page.getByRole('heading', { name: '添加或加入宝宝' }).waitFor()
  await page.goBack()
  await entry(page, '退出登录').waitFor()
  expect(new URL(page.url()).pathname).toBe('/profile/settings')
  await screenshot(page, 'settings-signed-in')

  await entry(page, '关于粟芽芽').click()
  const about = page.getByRole('dialog', { name: '关于粟芽芽' })
  // One version for the build: the about dialog's, the one feedback sends.
  const shownVersion = await about.getByText(/^v\d+\.\d+\.\d+$/).textContent()
  expect(shownVersion).toBe(`v${version}`)
  await screenshot(page, 'settings-about')
  await about.getByRole('button', { name: '关闭' }).click()

  await entry(page, '反馈').click()
  await page.getByRole('heading', { name: '反馈' }).waitFor()
  const send = page.getByRole('button', { name: '提交反馈' })
  await page.getByLabel('反馈内容（10-1000字）').fill('  九个字还不能提交呢  ')
  expect([await page.getByText('9/1000').count(), await send.isDisabled()]).toEqual([1, true])
  await page.getByRole('radio', { name: '产品建议' }).click()
  await page.getByLabel('反馈内容（10-1000字）').fill('希望能按月导出宝宝的辅食记录')
  await page.getByLabel('联系方式（选填）').fill(' wx_parent ')
  await screenshot(page, 'feedback-filled')
  const submitted = page.waitForRequest((request) => request.url().includes('/rpc/submit_feedback'))
  await send.click()
  await passSlideCheck(page)
  await snack(page, '已收到你的反馈，感谢！').waitFor()
  expect((await submitted).postDataJSON()).toMatchObject({ payload: { appVersion: version } })
  await settingsHeading(page).waitFor()

  await entry(page, '清除缓存').click()
  // Its message waits behind the thanks still showing: the phone's clock runs their time at once.
  await page.clock.fastForward(4000)
  await snack(page, '缓存已清除').waitFor()

  await entry(page, '退出登录').click()
  await page.getByRole('heading', { name: '手机登录' }).waitFor()
  await page.getByRole('button', { name: '以后登录' }).click()
  await settingsHeading(page).waitFor()
  expect(await entry(page, '退出登录').count()).toBe(0)
})

test('a parent deletes the account; the number then signs up as a new user', async () => {
  const page = await openSettingsAsGuest(new Date())
  await signInFromPrompt(page, '账号安全', '137 0013 7002', '+8613700137002')
  await page.getByRole('heading', { name: '添加或加入宝宝' }).waitFor()
  const deletedUser = await userIdOf(page)
  await edgeCall(await appSessionToken(page), 'POST', '/babies', { name: '小橙子', birthday: '2025-03-01' })
  await page.goBack()
  await settingsHeading(page).waitFor()

  await entry(page, '账号安全').click()
  await page.getByRole('heading', { name: '账号安全' }).waitFor()
  await page.getByText('13700137002').waitFor()
  await screenshot(page, 'account-security')
  await entry(page, '删除账号').click()
  const question = page.getByRole('dialog', { name: '删除账号' })
  await question.getByText('将删除账号及所有关联数据，此操作不可恢复，请谨慎操作。').waitFor()
  await screenshot(page, 'account-delete-confirm')
  await question.getByRole('button', { name: '确认删除' }).click()
  await snack(page, '账号已删除').waitFor()
  await settingsHeading(page).waitFor()
  expect(await entry(page, '退出登录').count()).toBe(0)
  await screenshot(page, 'account-deleted')

  await entry(page, '账号安全').click()
  await page.getByRole('dialog', { name: '未登录' }).getByRole('button', { name: '去登录' }).click()
  await page.getByRole('heading', { name: '手机登录' }).waitFor()
  // The number's one send a minute still holds on the phone: the user waits it out, here a minute
  // that passes at once on the phone's clock.
  await page.getByLabel('手机号').fill('13700137002')
  await page.getByRole('button', { name: /^重新发送\(\d+s\)$/ }).waitFor()
  await page.clock.fastForward('01:01')
  await page.getByRole('button', { name: '发送验证码' }).waitFor()
  await signInWithCode(page, '13700137002', '+8613700137002')
  await page.getByRole('heading', { name: '添加或加入宝宝' }).waitFor()
  expect(await userIdOf(page)).not.toBe(deletedUser)
  expect(await edgeCall(await appSessionToken(page), 'GET', '/babies')).toEqual([])
})
