// `npm run bench:lists`: scrolling a list of 500 records in headless Chromium at 360×800 with the
// CPU slowed 4× (DevTools protocol). A day with 500 records is written through the edge API; the
// calendar tab lists all of them under that day (the home tab's day list holds the day window's
// 200), and touch scroll gestures run over each list while the page records the time between
// frames. The same list without the page's effects is the page's own DOM at that moment, pictures
// inlined and scripts removed, loaded in a fresh tab: the same layout and pictures, none of the
// app's work. Prints median and p95 frame times of both and their ratio.

// The phone's zone, so "today" here is the phone's today.
process.env.TZ = 'Asia/Shanghai'

import { resolve } from 'node:path'
import { phoneContextOptions } from '../scripts/chromium.mjs'
import { runAppBench } from './scenarios/app-bench.mjs'
import { inertSnapshot } from './scenarios/inert-snapshot.mjs'
import { frameGapsWhileScrolling, percentile } from './scenarios/scroll-frames.mjs'

const records = 500
const cpuSlowdown = 4
const phone = '+8613700137500'
const root = resolve(import.meta.dirname, '..')
const staticDir = resolve(root, 'dist/bench-lists')

/** A baby with `records` meals on one day, spread over the day, one ingredient each. */
async function writeDay(origin, token) {
  const call = async (method, path, body) => {
    const answer = await fetch(`${origin('prod.functions.localhost')}/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`)
    return answer.json()
  }
  const baby = await call('POST', '/babies', { name: '长列表', birthday: '2025-06-01' })
  const ingredients = await (
    await fetch(`${origin('prod.functions.localhost')}/api/v1/ingredients?limit=50`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()
  // Ten batches of 50: one record per ingredient, all on today's local day, a minute apart.
  const start = new Date()
  start.setHours(8, 0, 0, 0)
  for (let batch = 0; batch < records / 50; batch++) {
    const ids = Array.from({ length: 50 }, (_, i) => ingredients[(batch * 50 + i) % ingredients.length].id)
    const occurredAt = new Date(start.getTime() + batch * 60_000)
    await call('POST', `/babies/${baby.id}/logs/batch`, {
      occurred_at: occurredAt.toISOString(),
      ingredient_ids: ids,
      preference_score: (batch % 5) + 1,
      notes: batch % 2 ? '吃得不错，下次再多放一点' : null,
    })
  }
  return baby
}

// A finger scrolls down the list, back up and down again, each twice, within the tab's page (the
// bottom bar below it does not scroll the list).
async function scrollFrames(page, cdp, tabPage, list) {
  const box = await list.boundingBox()
  const pageBox = await tabPage.boundingBox()
  if (!box || !pageBox) throw new Error('the list is not on screen')
  const bottom = Math.min(740, pageBox.y + pageBox.height - 20)
  const gaps = await frameGapsWhileScrolling(page, cdp, {
    x: 180,
    top: Math.min(bottom - 120, Math.max(200, box.y + 40)),
    bottom,
    distances: [-6000, 6000, -6000],
    speed: 1500,
    repeatCount: 1,
  })
  return {
    frames: gaps.length,
    median: percentile(gaps, 50),
    p95: percentile(gaps, 95),
    dropped: gaps.filter((g) => g > 20).length,
  }
}

async function phoneContext(browser) {
  const context = await browser.newContext(phoneContextOptions)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

async function measureTab(browser, origin, session, babyId, tab) {
  const { context, page, cdp } = await phoneContext(browser)
  await page.addInitScript(
    ([session, babyId]) => {
      localStorage.setItem('CapacitorStorage.agree_protocol', 'true')
      localStorage.setItem('CapacitorStorage.active_baby_id', babyId)
      localStorage.setItem('CapacitorStorage.sb-prod-auth-token', session)
    },
    [JSON.stringify(session), babyId],
  )
  await page.goto(`${origin('localhost')}${tab.path}`)
  const tabPage = page.getByRole('region', { name: tab.label })
  const list = tabPage.getByRole('list', { name: '当日记录' })
  await list
    .getByRole('listitem')
    .nth(tab.shown - 1)
    .waitFor({ timeout: 120_000 })
  const shown = await list.getByRole('listitem').count()
  // Let pictures and late effects settle before the CPU is slowed.
  await page.waitForTimeout(3000)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  const app = { ...(await scrollFrames(page, cdp, tabPage, list)), shown }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  const html = await inertSnapshot(page)
  const bare = await phoneContext(browser)
  await bare.page.route(`${origin('localhost')}/bare`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  )
  await bare.page.goto(`${origin('localhost')}/bare`)
  await bare.page.waitForTimeout(3000)
  await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  const bareTabPage = bare.page.getByRole('region', { name: tab.label })
  const bareList = bareTabPage.getByRole('list', { name: '当日记录' })
  const base = await scrollFrames(bare.page, bare.cdp, bareTabPage, bareList)
  await bare.context.close()
  await context.close()
  return { app, base }
}

await runAppBench({ staticDir, phone }, async ({ origin, session, browser }) => {
  const baby = await writeDay(origin, session.access_token)
  const only = process.argv[2]
  const tabs = [
    { path: '/calendar', label: '日历', shown: records },
    { path: '/home', label: '首页', shown: 200 },
  ].filter((tab) => !only || tab.path === `/${only}`)
  console.log(`a day of ${records} records, 360×800, CPU ${cpuSlowdown}× slower, touch scroll gestures`)
  const ms = (v) => `${v.toFixed(1)} ms`
  for (const tab of tabs) {
    const { app, base } = await measureTab(browser, origin, session, baby.id, tab)
    console.log(
      `${tab.label} (${app.shown} records listed): app median ${ms(app.median)}, p95 ${ms(app.p95)} (${app.frames} frames, ${app.dropped} over 20 ms); ` +
        `without the page's effects median ${ms(base.median)}, p95 ${ms(base.p95)} (${base.frames} frames, ${base.dropped} over 20 ms); ` +
        `ratio median ${(app.median / base.median).toFixed(2)}, p95 ${(app.p95 / base.p95).toFixed(2)}`,
    )
  }
})
