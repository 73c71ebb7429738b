// The family's server stopped and started again while the app is open on a phone: the page says
// what failed and keeps what it showed, and once the server is back it loads again without a reload
// of the page, with what the family saved before the stop still there.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startFamilyServer, type FamilyServer } from './support/family-server'
import { openPhone, screenshot, type Phone } from './support/phone'
import { signInWithCode } from './support/sign-in'
import { tabLink, tabPage } from './support/tabs'

let data: string
let server: FamilyServer
let phone: Phone
let page: Page

/** One edge API call as the app's signed-in user, straight to the backend. */
async function asTheApp(method: string, path: string, body?: unknown): Promise<unknown> {
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.sb-family-auth-token'))
  const { access_token: token } = JSON.parse(stored!) as { access_token: string }
  const answer = await fetch(`${server.direct}/functions/v1/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  expect(answer.ok, `${method} ${path}: ${answer.status}`).toBe(true)
  return answer.json()
}

beforeAll(async () => {
  data = await mkdtemp(join(tmpdir(), 'family-data-'))
  server = await startFamilyServer('http', { data })
  phone = await openPhone('/auth', { origin: server.origin, args: server.browserArgs })
  page = phone.page
  await page.getByRole('button', { name: '同意并继续' }).click()
  await signInWithCode(page, '13900139052', '+8613900139052', server.codeSentTo)
  await page.waitForURL((url) => url.pathname === '/setup')
  const baby = (await asTheApp('POST', '/babies', { name: '小橙子', birthday: '2025-03-01' })) as {
    id: string
  }
  const [rice] = (await asTheApp('GET', `/ingredients?q=${encodeURIComponent('大米')}`)) as { id: string }[]
  await asTheApp('POST', `/babies/${baby.id}/logs/batch`, {
    occurred_at: new Date().toISOString(),
    ingredient_ids: [rice!.id],
    preference_score: 3,
  })
}, 120_000)
afterAll(async () => {
  await phone?.close()
  await server?.close()
  await rm(data, { recursive: true, force: true })
})

test(
  'a stop and a start of the server leave the page working, with no reload',
  { timeout: 120_000 },
  async () => {
    await page.goto(server.origin + '/home')
    const home = tabPage(page, '首页')
    const day = home.getByRole('list', { name: '当日记录' })
    await day.getByText('大米').waitFor()
    // Marks the document, so a reload of the page would show.
    await page.evaluate(() => ((window as { kept?: boolean }).kept = true))

    await server.stop()
    await tabLink(page, '日历').click()
    const calendar = tabPage(page, '日历')
    await calendar.getByText('加载出错').waitFor()
    await screenshot(page, 'server-stopped')
    // Home keeps what it showed.
    await tabLink(page, '首页').click()
    await day.getByText('大米').waitFor()
    await tabLink(page, '日历').click()

    await server.start()
    await calendar.getByRole('button', { name: '重试' }).click()
    await calendar.getByRole('list', { name: '当日记录' }).getByText(/大米/).waitFor()
    await tabLink(page, '首页').click()
    await day.getByText('大米').waitFor()
    await screenshot(page, 'server-back')
    expect(await page.evaluate(() => (window as { kept?: boolean }).kept)).toBe(true)
  },
)
