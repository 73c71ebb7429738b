// The app as a family runs it on their own server, from a phone that reaches it by name: over plain
// http as on the home network (no secure context: no randomUUID, no clipboard API), and over https
// through a TLS proxy (no mixed content, no certificate error, realtime over wss). A parent agrees,
// signs in with the code the backend printed, creates a baby with an avatar, logs a meal with a
// photo that is still shown after a reload, sees the catalogue's pictures, invites a second member
// (copying the code), and sees that member's new name arrive over realtime. Every request of the
// page goes to the public address.
import { readFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { startFamilyServer, type FamilyServer } from './support/family-server'
import { memberNames, pullToRefresh, swipeOpen } from './support/gestures'
import { openPhone, screenshot, type Phone } from './support/phone'
import { signInWithCode } from './support/sign-in'
import { tabLink, tabPage } from './support/tabs'

/** How many canvases in `scope` hold a picture: painted in their middle. */
const drawnPictures = (scope: Locator) =>
  scope
    .locator('canvas')
    .evaluateAll(
      (canvases) =>
        (canvases as HTMLCanvasElement[]).filter(
          (c) =>
            c.width > 0 && c.getContext('2d')!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data[3]! > 0,
        ).length,
    )

/** Whether `box` shows a loaded picture: a decoded image or a painted canvas. */
const showsPicture = (box: Locator) =>
  box.evaluate((element) => {
    const image = element.querySelector('img')
    if (image?.complete && image.naturalWidth > 0) return true
    const canvas = element.querySelector('canvas')
    return (
      !!canvas &&
      canvas.width > 0 &&
      canvas.getContext('2d')!.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data[3]! > 0
    )
  })

/** Picks a picture with `button` and waits until the object store has taken it. */
async function pickPicture(page: Page, button: Locator) {
  const stored = page.waitForResponse((answer) => answer.request().method() === 'PUT' && answer.ok())
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await (
    await chooser
  ).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: await readFile('assets/images/1024.png') })
  await stored
}

describe.each(['http', 'https'] as const)('the app on a family’s own server over %s', (scheme) => {
  let server: FamilyServer
  let phone: Phone | undefined
  const requests: string[] = []
  const sockets: string[] = []
  const problems: string[] = []
  beforeAll(async () => {
    server = await startFamilyServer(scheme)
  })
  afterAll(async () => {
    await phone?.close()
    await server?.close()
  })

  /** Another family member's phone, calling the backend as the app's client library does. */
  async function secondMember(e164: string) {
    const call = async (path: string, body: unknown, token = server.anonKey, headers = {}) => {
      const answer = await fetch(server.direct + path, {
        method: 'POST',
        headers: {
          apikey: server.anonKey,
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          ...headers,
        },
        body: JSON.stringify(body),
      })
      expect(answer.ok, `${path}: ${answer.status}`).toBe(true)
      return answer.status === 204 ? null : answer.json().catch(() => null)
    }
    await call('/auth/v1/otp', { phone: e164, channel: 'sms' })
    const session = await call('/auth/v1/verify', {
      phone: e164,
      token: await server.codeSentTo(e164),
      type: 'sms',
    })
    const { access_token: token, user } = session as { access_token: string; user: { id: string } }
    const named = (name: string) =>
      call('/rest/v1/profiles', { user_id: user.id, name }, token, { Prefer: 'resolution=merge-duplicates' })
    return {
      named,
      join: (code: string) => call('/functions/v1/api/v1/invites/accept', { code }, token),
    }
  }

  test('a parent uses the whole app through its public address', { timeout: 180_000 }, async () => {
    phone = await openPhone('/auth', {
      origin: server.origin,
      args: server.browserArgs,
      watch(page) {
        page.on('request', (request) => requests.push(request.url()))
        page.on('websocket', (socket) => sockets.push(socket.url()))
        page.on('requestfailed', (request) => {
          if (request.failure()?.errorText !== 'net::ERR_ABORTED')
            problems.push(`${request.url()}: ${request.failure()?.errorText}`)
        })
        page.on('console', (message) => {
          if (/mixed content|certificate|ERR_CERT/i.test(message.text())) problems.push(message.text())
        })
      },
    })
    const { page } = phone
    try {
      await useTheWholeApp(page)
    } catch (error) {
      await screenshot(page, `family-server-${scheme}-failure`)
      throw error
    }
    const ws = scheme === 'https' ? 'wss' : 'ws'
    expect(sockets.length).toBeGreaterThan(0)
    for (const socket of sockets)
      expect(socket).toMatch(new RegExp(`^${ws}://family\\.test:\\d+/realtime/v1/websocket\\?`))
    const elsewhere = requests.filter(
      (url) => !url.startsWith(`${server.origin}/`) && !/^(data|blob):/.test(url),
    )
    expect(elsewhere).toEqual([])
    expect(problems).toEqual([])
  })

  async function useTheWholeApp(page: Page) {
    expect(await page.evaluate(() => isSecureContext)).toBe(scheme === 'https')

    await page.getByRole('button', { name: '同意并继续' }).click()
    const owner = scheme === 'http' ? '+8613900139501' : '+8613900139502'
    await signInWithCode(page, owner.slice(3), owner, server.codeSentTo)

    // A baby with an avatar.
    await page.getByRole('heading', { name: '添加或加入宝宝' }).waitFor()
    await page.getByRole('button', { name: '创建新宝宝' }).click()
    await pickPicture(page, page.getByRole('button', { name: '选择宝宝头像' }))
    await page.getByRole('progressbar', { name: '头像上传中' }).waitFor({ state: 'detached' })
    await page.getByLabel('宝宝昵称').fill('小米粒')
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByRole('heading', { name: '我的' }).waitFor()
    await tabLink(page, '首页').click()
    const home = tabPage(page, '首页')
    await expect.poll(() => drawnPictures(home), { timeout: 10_000 }).toBeGreaterThanOrEqual(1)

    // A meal with a photo, shown again after a reload.
    await home.getByRole('button', { name: '添加记录' }).click()
    const add = page.getByRole('dialog', { name: '新增喂养记录' })
    await add.getByRole('checkbox', { name: '大米', exact: true }).click()
    await pickPicture(page, add.getByRole('button', { name: '添加照片' }))
    await add.getByRole('progressbar', { name: '照片上传中' }).waitFor({ state: 'detached' })
    await add.getByRole('button', { name: '保存', exact: true }).click()
    await add.waitFor({ state: 'detached' })
    await page.reload()
    const card = tabPage(page, '首页').getByRole('list', { name: '当日记录' }).getByRole('listitem')
    const meal = card.filter({ hasText: '大米' })
    // The day's page may still be settling after the reload: swipe again until the row is open.
    await expect
      .poll(async () => {
        if ((await meal.locator('[aria-expanded="true"]').count()) > 0) return true
        await swipeOpen(page, meal)
        return false
      })
      .toBe(true)
    await meal.getByRole('button', { name: '编辑' }).click()
    const edit = page.getByRole('dialog', { name: '编辑记录' })
    const shown = edit.getByRole('img', { name: '记录照片' })
    await expect.poll(() => showsPicture(shown), { timeout: 10_000 }).toBe(true)
    await screenshot(page, `family-server-${scheme}-record-photo`)
    await page.keyboard.press('Escape')
    await edit.waitFor({ state: 'detached' })

    // The catalogue's pictures.
    await tabLink(page, '食材').click()
    const ingredients = tabPage(page, '食材').getByRole('list', { name: '食材列表' })
    await expect.poll(() => drawnPictures(ingredients), { timeout: 10_000 }).toBeGreaterThanOrEqual(4)
    await screenshot(page, `family-server-${scheme}-catalogue`)

    // An invite, its code copied; the second member joins.
    await tabLink(page, '我的').click()
    await page.getByRole('button', { name: '邀请' }).click()
    const naming = page.getByRole('dialog', { name: '设置在群组中的显示名称' })
    await naming.getByLabel('输入显示名称').fill('妈妈')
    await naming.getByRole('button', { name: '下一步' }).click()
    const invite = page.getByRole('dialog', { name: '邀请家庭成员' })
    await invite.getByRole('button', { name: '复制邀请码', disabled: false }).click()
    await page.getByText('复制邀请码成功').waitFor()
    const code = (await invite.locator('[aria-labelledby="invite-code-label"]').textContent())!.trim()
    await page.keyboard.press('Escape')
    await invite.waitFor({ state: 'detached' })
    const member = await secondMember(scheme === 'http' ? '+8613900139511' : '+8613900139512')
    await member.named('外公')
    await member.join(code)
    await pullToRefresh(page)
    await expect.poll(() => memberNames(page)).toEqual(['妈妈', '外公'])

    // The member's new name arrives over realtime: nothing on this phone reloads it.
    await member.named('外婆')
    await expect.poll(() => memberNames(page), { timeout: 10_000 }).toEqual(['妈妈', '外婆'])
    await screenshot(page, `family-server-${scheme}-members`)
  }
})
