// `npm run bench:taps`: how long a tap waits for its answer on screen, in headless Chromium at
// 360×800 with the CPU slowed 4×, for a parent whose baby has 300 ingredients of its own (429 in
// the add sheet's list):
//   - "新增喂养记录": from the tap on the home page's add button to the first frame that holds
//     the sheet's title, date, time and kind (its first opening on a fresh page, and again);
//   - tab switches: from the tap on a tab to the first frame that shows the tab's page;
//   - a meal saved from the sheet: from the save's answer to the frame that lists its card.
// Each is set beside the same screen without the app's work: the app's own DOM at that moment,
// scripts removed, in a fresh tab where the tap only puts the sheet in (or shows the tab). Times
// run from the tap's click event to the end of the frame that shows the answer, as the browser's
// trace tells it; medians of alternated runs.
/* global window, document */

// The phone's zone, so "today" here is the phone's today.
process.env.TZ = 'Asia/Shanghai'

import { resolve } from 'node:path'
import { phoneContextOptions } from '../scripts/chromium.mjs'
import { runAppBench } from './scenarios/app-bench.mjs'
import { inertSnapshot } from './scenarios/inert-snapshot.mjs'
import { framesAfterInput, markWhen, touchTap } from './scenarios/frame-times.mjs'
import { percentile } from './scenarios/scroll-frames.mjs'
import { settled } from './scenarios/settled.mjs'

const cpuSlowdown = 4
const rounds = 5
const ownIngredients = 300
const phone = '+8613800138300'
const root = resolve(import.meta.dirname, '..')
const staticDir = resolve(root, 'dist/bench-taps')
const sheetName = '新增喂养记录'
const tabs = ['日历', '食谱', '食材', '我的', '首页']

async function babyWithOwnIngredients(server, token) {
  const answer = await fetch(`${server.origin('prod.functions.localhost')}/api/v1/babies`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: '测试宝宝', birthday: '2025-01-01' }),
  })
  if (answer.status !== 201) throw new Error(`no baby: ${answer.status}`)
  const baby = await answer.json()
  const db = await server.backend.projects.prod.db()
  await db.query(
    `insert into public.baby_custom_ingredients (baby_id, name, category, category_code, suitable_age_months)
     select $1, '自家食材' || n, 'Vegetable', 1, 6 + n % 12 from generate_series(1, $2::int) n`,
    [baby.id, ownIngredients],
  )
  return baby
}

async function phonePage(browser, init) {
  const context = await browser.newContext(phoneContextOptions)
  const page = await context.newPage()
  if (init) await page.addInitScript(init.script, init.arg)
  const cdp = await context.newCDPSession(page)
  const slow = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { page, cdp, slow, close: () => context.close() }
}

/** The app on the home tab, signed in with the baby chosen, loading over. */
async function openApp(browser, origin, session, babyId) {
  const opened = await phonePage(browser, {
    script: ([session, babyId]) => {
      localStorage.setItem('CapacitorStorage.agree_protocol', 'true')
      localStorage.setItem('CapacitorStorage.active_baby_id', babyId)
      localStorage.setItem('CapacitorStorage.sb-prod-auth-token', session)
    },
    arg: [JSON.stringify(session), babyId],
  })
  await opened.page.goto(`${origin('localhost')}/home`)
  await opened.page.getByRole('button', { name: '添加记录' }).waitFor()
  await opened.page.getByRole('list', { name: '推荐食谱' }).waitFor({ timeout: 60_000 })
  await settled(opened.page)
  return opened
}

const addButton = (page) =>
  page.getByRole('region', { name: '首页' }).getByRole('button', { name: '添加记录' })
const sheet = (page) => page.getByRole('dialog', { name: sheetName })

/** One tap on the add button, timed to the frame that shows the sheet. */
async function timeSheet(browser, { page, cdp }) {
  await markWhen(page, 'shown', 'sheet', sheetName)
  const tap = () => touchTap(cdp, addButton(page))
  const times = await framesAfterInput(browser, page, 'click', ['shown'], tap)
  await sheet(page).getByRole('group', { name: '食材' }).getByRole('checkbox').first().waitFor()
  await settled(page)
  return times.shown
}

const dayCards = '[role="region"][aria-label="首页"] ul[aria-label="当日记录"] > li'

/**
 * A meal of one ingredient saved from the add sheet: from the save's answer to the frame that
 * lists its card on the home page.
 */
async function timeSave(browser, { page, cdp }) {
  const before = await page.locator(dayCards).count()
  await addButton(page).tap()
  await sheet(page).getByRole('group', { name: '食材' }).getByRole('checkbox').first().tap()
  // The tap goes where the button is on screen: the sheet may hold it below its fold.
  const save = sheet(page).getByRole('button', { name: '保存' })
  await save.scrollIntoViewIfNeeded()
  await settled(page)
  await markWhen(page, 'listed', 'count', { selector: dayCards, count: before + 1 })
  const times = await framesAfterInput(browser, page, 'click', ['listed'], () => touchTap(cdp, save), {
    method: 'POST',
    path: '/logs/batch',
  })
  await sheet(page).waitFor({ state: 'detached' })
  await settled(page)
  return times.listed - times.answered
}

async function closeSheet(page) {
  await sheet(page).getByRole('button', { name: '关闭' }).tap()
  await sheet(page).waitFor({ state: 'detached' })
  await settled(page)
}

async function timeTabs(browser, { page, cdp }, times) {
  for (const tab of tabs) {
    await markWhen(page, 'shown', 'tab', tab)
    const link = page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: tab })
    const time = await framesAfterInput(browser, page, 'click', ['shown'], () => touchTap(cdp, link))
    ;(times[tab] ??= []).push(time.shown)
    await settled(page)
  }
}

/** The app's DOM with the sheet open, and after every tab was shown once. */
async function snapshots(browser, origin, session, babyId) {
  const { page, close } = await openApp(browser, origin, session, babyId)
  try {
    for (const tab of tabs) {
      await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: tab }).tap()
      await settled(page)
    }
    const tabsHtml = await inertSnapshot(page)
    await addButton(page).tap()
    await sheet(page).getByRole('group', { name: '食材' }).waitFor()
    await settled(page)
    return { tabsHtml, sheetHtml: await inertSnapshot(page) }
  } finally {
    await close()
  }
}

/** The bare page: the snapshot, where a tap on the add button only puts the sheet's layer back. */
async function bareSheetPage(browser, origin, html) {
  const opened = await phonePage(browser)
  await opened.page.route(`${origin('localhost')}/bare`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  )
  await opened.page.goto(`${origin('localhost')}/bare`)
  await opened.page.evaluate((name) => {
    const dialog = document.querySelector(`[role="dialog"][aria-label="${name}"]`)
    const button = document.querySelector('[aria-label="添加记录"]')
    // The sheet's layer is the child of the root stack that holds the dialog; the layer under it
    // turns inert, as in the app.
    let layer = dialog
    while (!layer.parentElement.contains(button)) layer = layer.parentElement
    const stack = layer.parentElement
    const under = [...stack.children].filter((child) => child !== layer)
    layer.remove()
    for (const child of under) child.inert = false
    window.__sheet = { layer, stack, under }
    button.addEventListener('click', () => {
      stack.append(layer)
      for (const child of under) child.inert = true
    })
    const close = layer.querySelector('[aria-label="关闭"]')
    close.addEventListener('click', () => {
      layer.remove()
      for (const child of under) child.inert = false
    })
  }, sheetName)
  await settled(opened.page)
  return opened
}

/** The bare page of the tabs: a tap on a tab only shows its region and marks its link. */
async function bareTabsPage(browser, origin, html) {
  const opened = await phonePage(browser)
  await opened.page.route(`${origin('localhost')}/bare`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  )
  await opened.page.goto(`${origin('localhost')}/bare`)
  await opened.page.evaluate(() => {
    const regions = [...document.querySelectorAll('[role="region"]')]
    const links = [...document.querySelectorAll('nav a')]
    links.forEach((link, index) =>
      link.addEventListener('click', (event) => {
        event.preventDefault()
        const selected = links.find((l) => l.getAttribute('aria-current') === 'page')
        if (selected && selected !== link) {
          ;[selected.className, link.className] = [link.className, selected.className]
          selected.removeAttribute('aria-current')
          link.setAttribute('aria-current', 'page')
        }
        regions.forEach((region, i) => {
          region.hidden = i !== index
          region.inert = i !== index
        })
      }),
    )
  })
  await settled(opened.page)
  return opened
}

const ms = (v) => `${v.toFixed(1)} ms`
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '–')

await runAppBench({ staticDir, phone }, async ({ server, origin, session, browser }) => {
  const baby = await babyWithOwnIngredients(server, session.access_token)
  const { tabsHtml, sheetHtml } = await snapshots(browser, origin, session, baby.id)
  const times = { first: [], again: [], bareSheet: [], tabs: {}, bareTabs: {}, saved: [] }
  for (let round = 0; round < rounds; round++) {
    const app = await openApp(browser, origin, session, baby.id)
    try {
      await app.slow(cpuSlowdown)
      times.first.push(await timeSheet(browser, app))
      await closeSheet(app.page)
      for (let i = 0; i < 2; i++) {
        times.again.push(await timeSheet(browser, app))
        await closeSheet(app.page)
      }
      await timeTabs(browser, app, times.tabs)
      times.saved.push(await timeSave(browser, app))
    } finally {
      await app.close()
    }
    const bare = await bareSheetPage(browser, origin, sheetHtml)
    try {
      await bare.slow(cpuSlowdown)
      for (let i = 0; i < 3; i++) {
        times.bareSheet.push(await timeSheet(browser, bare))
        await closeSheet(bare.page)
      }
    } finally {
      await bare.close()
    }
    const bareTabs = await bareTabsPage(browser, origin, tabsHtml)
    try {
      await bareTabs.slow(cpuSlowdown)
      await timeTabs(browser, bareTabs, times.bareTabs)
    } finally {
      await bareTabs.close()
    }
  }
  const median = (list) => percentile(list, 50)
  const bareSheet = median(times.bareSheet)
  console.log(
    `${ownIngredients} own ingredients (${await sheetRows(server, baby.id)} rows in the sheet's list), 360×800, CPU ${cpuSlowdown}× slower, ${rounds} rounds`,
  )
  console.log(
    `  "${sheetName}" tap to frame: first opening median ${ms(median(times.first))} (${ratio(median(times.first), bareSheet)}), ` +
      `again median ${ms(median(times.again))} (${ratio(median(times.again), bareSheet)}), max ${ms(Math.max(...times.first, ...times.again))}; ` +
      `the same sheet without the app's work ${ms(bareSheet)}`,
  )
  const tabLine = tabs.map((tab) => {
    const [app, bare] = [median(times.tabs[tab]), median(times.bareTabs[tab])]
    return `${tab} ${ms(app)} (${ratio(app, bare)}, without the app's work ${ms(bare)})`
  })
  console.log(`  tab switch tap to frame, medians: ${tabLine.join('; ')}`)
  console.log(
    `  a saved meal's card listed after the save's answer: median ${ms(median(times.saved))}, ` +
      `max ${ms(Math.max(...times.saved))} (goal ≤ 150 ms)`,
  )
})

async function sheetRows(server, babyId) {
  const db = await server.backend.projects.prod.db()
  const { rows } = await db.query(
    `select (select count(*) from public.ingredients)::int + (select count(*) from public.baby_custom_ingredients where baby_id = $1)::int as n`,
    [babyId],
  )
  return rows[0].n
}
