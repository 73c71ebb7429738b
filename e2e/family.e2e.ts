// A family on two phones: a new parent creates a baby and, named "妈妈", invites with a code; a
// second parent signs in, joins from the profile tab with the code typed in capitals, names
// themselves "爸爸", and both see the family of two.
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { memberNames, pullToRefresh } from './support/gestures'
import { openPhone, screenshot, type Phone } from './support/phone'
import { signInWithCode } from './support/sign-in'
import { tabLink } from './support/tabs'

let phones: Phone[] = []
afterEach(async () => {
  await Promise.all(phones.map((p) => p.close()))
  phones = []
})

async function signedIn(typed: string, e164: string): Promise<Page> {
  const phone = await openPhone('/auth')
  phones.push(phone)
  const { page } = phone
  await page.getByRole('button', { name: '同意并继续' }).click()
  await signInWithCode(page, typed, e164)
  await page.getByRole('heading', { name: '添加或加入宝宝' }).waitFor()
  return page
}

async function openProfileTab(page: Page) {
  await tabLink(page, '我的').click()
  await page.waitForURL((url) => url.pathname === '/profile')
}

test('a parent invites with a code, another joins from the profile tab, and both see the family', async () => {
  const owner = await signedIn('139 0013 9201', '+8613900139201')
  await owner.getByRole('button', { name: '创建新宝宝' }).click()
  await owner.getByLabel('宝宝昵称').fill('豆豆')
  await owner.getByRole('button', { name: '完成' }).click()
  await owner.waitForURL((url) => url.pathname === '/home' || url.pathname === '/profile')
  if (new URL(owner.url()).pathname !== '/profile') await openProfileTab(owner)
  await owner.getByText('设置完成').waitFor()

  // the first invite asks the creator for the name the family will see
  await owner.getByRole('button', { name: '邀请' }).click()
  const name = owner.getByRole('dialog', { name: '设置在群组中的显示名称' })
  await name.getByLabel('输入显示名称').fill('妈妈')
  await name.getByRole('button', { name: '下一步' }).click()
  const invite = owner.getByRole('dialog', { name: '邀请家庭成员' })
  await invite.getByRole('button', { name: '复制邀请码', disabled: false }).waitFor()
  const code = (await invite.locator('[aria-labelledby="invite-code-label"]').textContent())!.trim()
  expect(code).toMatch(/^[a-z0-9]{8}$/)
  await screenshot(owner, 'family-invite-sheet')
  await owner.keyboard.press('Escape')
  await invite.waitFor({ state: 'detached' })

  const member = await signedIn('13900139202', '+8613900139202')
  // past setup for now: the profile tab offers the code too
  await member.getByRole('button', { name: '返回' }).click()
  await openProfileTab(member)
  await member.getByRole('button', { name: '从邀请码加入' }).click()
  const join = member.getByRole('dialog', { name: '从邀请码加入' })
  await join.getByLabel('输入邀请码').click()
  await join.getByLabel('输入邀请码').fill(` ${code.toUpperCase()} `)
  await screenshot(member, 'family-join-sheet')
  await join.getByRole('button', { name: '加入' }).click()
  const joined = member.getByRole('dialog', { name: '加入成功' })
  await joined.getByLabel('输入显示名称').fill('爸爸')
  await joined.getByRole('button', { name: '保存' }).click()
  await joined.waitFor({ state: 'detached' })
  await member.getByRole('region', { name: '我的' }).getByText('豆豆').waitFor()
  await expect.poll(() => memberNames(member)).toEqual(['妈妈', '爸爸'])
  await screenshot(member, 'family-member-profile')

  await pullToRefresh(owner)
  await expect.poll(() => memberNames(owner)).toEqual(['妈妈', '爸爸'])
  await screenshot(owner, 'family-owner-profile')
})
