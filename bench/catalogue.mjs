// `npm run bench:catalogue`: the ingredient grid of tab "食材" as a phone meets it, beside a bare
// React list of the same cards, in headless Chromium at 360×800 with the CPU slowed 4×:
//   - scrolling: a finger's strokes down the list, up and down again; frame intervals while it
//     runs (median, p95, share of frames over 16.7 ms);
//   - typing: one character at a time into the search field; the time from each input event to
//     the next frame (the page's own work per keystroke), and to the frame that holds the
//     matching cards, as the browser's trace tells them;
//   - pictures: on a page just opened, the pictures downloaded for 2 s of quick strokes down the grid,
//     beside the cards on screen once it stopped (the app only).
// For a signed-in parent with a baby and for a guest, once with the seeded catalogue and once with
// it grown to 1000 ingredients (the list's limit). Prints the figures and the ratios against the
// bare list. Builds the app into dist/bench-catalogue.
/* global window */
import { mkdir, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { chromiumFlags, findChromium } from '../scripts/chromium.mjs'
import { resolveLocalhostSubdomains } from '../server/testing/localhost-dns.ts'
import { startTestServer } from '../server/testing/server.ts'
import { drag, frameGapsWhileScrolling, percentile } from './scenarios/scroll-frames.mjs'
import { framesAfterInput, markWhen } from './scenarios/frame-times.mjs'
import { settled } from './scenarios/settled.mjs'
import { signInByCode } from './scenarios/sign-in.mjs'
import { serve } from './scenarios/static-server.mjs'

const cpuSlowdown = 4
const root = resolve(import.meta.dirname, '..')
const appDir = join(root, 'dist/bench-catalogue')
const bareDir = join(root, 'dist/bench-catalogue-bare')
const queries = ['米', '米粉', '瓜', '南瓜', '鸡', '鸡蛋']

/** The bare list: the same cards (picture, name, two labels) in a two-column grid, filtered by a search field. */
async function buildBareList(rows) {
  const src = join(bareDir, 'src')
  await mkdir(src, { recursive: true })
  await writeFile(join(src, 'rows.json'), JSON.stringify(rows))
  await writeFile(
    join(src, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />' +
      '<style>body{margin:0;font-family:sans-serif}#list{position:absolute;top:120px;bottom:0;left:0;right:0;overflow:auto;display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:0 16px;align-content:start}' +
      '.card{aspect-ratio:.62;display:flex;flex-direction:column;padding:16px;border:0;border-radius:16px;background:#fff;box-shadow:0 4px 8px #0000000d}' +
      '.card img{flex:1;min-height:0;width:100%;object-fit:cover;border-radius:12px;background:#f0f2f4}</style></head>' +
      '<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  )
  await writeFile(
    join(src, 'main.jsx'),
    `import { useState } from 'react'
import { createRoot } from 'react-dom/client'
import rows from './rows.json'
function List() {
  const [q, setQ] = useState('')
  const shown = rows.filter((r) => r.name.toLowerCase().includes(q.toLowerCase()))
  return (<>
    <input type="search" placeholder="搜索食材" aria-label="搜索食材" value={q} onChange={(e) => setQ(e.target.value)} style={{margin: 16, height: 48, width: 'calc(100% - 32px)'}} />
    <div id="list" data-bench-list>{shown.map((r, i) => (
      <button key={i} className="card" data-bench-card>
        <img src={r.image} loading="lazy" alt="" />
        <span>{r.name}</span><span>{r.age}+ 月 · {r.category}</span>
      </button>))}</div>
  </>)
}
createRoot(document.getElementById('root')).render(<List />)
`,
  )
  await build({
    root: src,
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: join(bareDir, 'dist'), emptyOutDir: true, target: 'es2022' },
  })
  return join(bareDir, 'dist')
}

// The list's scrolling container and its cards, in the app and in the bare list.
const app = {
  list: '[role="region"][aria-label="食材"] [role="list"]',
  card: '[role="region"][aria-label="食材"] [role="list"] > [role="listitem"]',
  search: '[role="region"][aria-label="食材"] input[type="search"]',
}
const bare = { list: '[data-bench-list]', card: '[data-bench-card]', search: 'input[type="search"]' }

/** `session`: the stored session of a signed-in parent; none for a guest or the bare list. */
async function openPage(browser, url, session) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  // The app as it opens on a phone that agreed to the privacy terms (and signed in) before.
  await page.addInitScript((stored) => {
    localStorage.setItem('CapacitorStorage.agree_protocol', 'true')
    if (stored) localStorage.setItem('CapacitorStorage.sb-prod-auth-token', stored)
  }, session)
  await page.goto(url)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return { page, cdp, close: () => context.close() }
}

/** A parent with a baby, signed in on the production project as the app would be. */
async function signedInParent(server) {
  const session = await signInByCode(server, '+8613500135000')
  const answer = await fetch(`${server.origin('prod.functions.localhost')}/api/v1/babies`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: '测试宝宝', birthday: '2025-01-01' }),
  })
  if (answer.status !== 201) throw new Error(`no baby: ${answer.status}`)
  return JSON.stringify(session)
}

/** The part of the list on screen: its scrolling box, not the list's whole height. */
function scrollBox(page, selectors) {
  return page.locator(selectors.list).evaluate((list) => {
    let scroller = list
    while (scroller.parentElement && scroller.scrollHeight <= scroller.clientHeight)
      scroller = scroller.parentElement
    const { x, y, width, height } = scroller.getBoundingClientRect()
    return { x, y, width, height }
  })
}

/** Where a finger strokes over the box: across its middle, clear of its edges. */
const strokeBand = (box) => ({
  x: Math.round(box.x + box.width / 2),
  top: Math.round(box.y + 40),
  bottom: Math.round(box.y + box.height - 40),
})

async function measureScroll(page, cdp, selectors) {
  await page.locator(selectors.card).first().waitFor()
  await settled(page)
  const box = await scrollBox(page, selectors)
  const gaps = await frameGapsWhileScrolling(page, cdp, {
    ...strokeBand(box),
    distances: [-2400, 1200, -2400],
    speed: 2400,
  })
  return {
    median: percentile(gaps, 50),
    p95: percentile(gaps, 95),
    slow: gaps.filter((g) => g > 16.7 + 0.5).length / gaps.length,
  }
}

/**
 * Types the queries one character at a time: per keystroke, the time from the input event to the
 * next frame (the page's own work per keystroke) and to the frame that holds the matching cards.
 */
async function measureTyping(browser, page, selectors, names) {
  const search = page.locator(selectors.search)
  await search.click()
  const toFrame = []
  const toResults = []
  let typed = ''
  for (const query of queries) {
    if (!query.startsWith(typed)) {
      await search.fill('')
      await settled(page)
      typed = ''
    }
    for (const char of query.slice(typed.length)) {
      typed += char
      const expected = names.filter((n) => n.toLowerCase().includes(typed.toLowerCase())).length
      await markWhen(page, 'cards', 'count', { selector: selectors.card, count: expected })
      const times = await framesAfterInput(browser, page, 'input', ['cards'], () =>
        page.keyboard.insertText(char),
      )
      toFrame.push(times.input)
      toResults.push(times.cards)
      await settled(page)
    }
  }
  return {
    toFrame: percentile(toFrame, 50),
    toFrameMax: Math.max(...toFrame),
    toResults: percentile(toResults, 50),
  }
}

/**
 * A fling (quick strokes) down the grid of a page just opened, its first cards' pictures loaded: the pictures
 * downloaded from the fling's start until the grid has been still for a while, beside the cards
 * on screen once it stopped.
 */
async function measureFling(page, cdp, selectors) {
  await page.locator(selectors.card).first().waitFor()
  await settled(page)
  await page.waitForLoadState('networkidle')
  const downloads = new Set()
  const count = (request) => {
    if (request.url().includes('/image-proxy')) downloads.add(request.url())
  }
  page.on('request', count)
  const box = await scrollBox(page, selectors)
  // Two seconds of quick strokes down the grid.
  await drag(cdp, { ...strokeBand(box), distance: -4800, speed: 2400 })
  await page.waitForTimeout(1000)
  await settled(page)
  await page.waitForLoadState('networkidle')
  page.off('request', count)
  const onScreen = await page.locator(selectors.card).evaluateAll(
    (cards) =>
      cards.filter((card) => {
        const r = card.getBoundingClientRect()
        return r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth
      }).length,
  )
  return { downloads: downloads.size, onScreen }
}

async function catalogueNames(server) {
  const db = await server.backend.projects.prod.db()
  const { rows } = await db.query('select name from public.ingredients order by position')
  return rows.map((r) => r.name)
}

async function bareRows(server) {
  const answer = await fetch(`${server.origin('prod.functions.localhost')}/api/v1/ingredients?limit=1000`)
  return (await answer.json()).map((r) => ({
    name: r.name,
    age: r.suitable_age_months,
    category: r.category ?? '其他',
    image: r.image_key
      ? `${server.origin('prod.functions.localhost')}/api/v1/image-proxy?key=${encodeURIComponent(r.image_key)}`
      : (r.image_url ?? ''),
  }))
}

async function growCatalogue(server, total) {
  const db = await server.backend.projects.prod.db()
  await db.query(
    `insert into public.ingredients (id, name, category, category_code, suitable_age_months, allergy_index, image_key, image_url, position)
     select 'ing-b' || n, i.name || n, i.category, i.category_code, i.suitable_age_months, i.allergy_index, i.image_key, i.image_url, 200000 + n
       from generate_series(1, $1::int - (select count(*) from public.ingredients)::int) n
       join lateral (select * from public.ingredients order by position offset (n % 129) limit 1) i on true`,
    [total],
  )
}

const ms = (v) => `${v.toFixed(1)} ms`
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '–')

async function run(browser, server, label, session) {
  const names = await catalogueNames(server)
  const bareServer = await serve(await buildBareList(await bareRows(server)))
  const pages = [
    ['parent', `${server.origin('localhost')}/ingredients`, app, session],
    ['guest', `${server.origin('localhost')}/ingredients`, app, null],
    ['bare', `http://127.0.0.1:${bareServer.address().port}/`, bare, null],
  ]
  const results = {}
  try {
    for (const [name, url, selectors, stored] of pages) {
      const opened = await openPage(browser, url, stored)
      try {
        // The bare list's lazy pictures follow the browser's own rule; only the app's are counted.
        const fling = selectors === app ? await measureFling(opened.page, opened.cdp, selectors) : null
        await scrollToTop(opened.page, selectors)
        const scroll = await measureScroll(opened.page, opened.cdp, selectors)
        await scrollToTop(opened.page, selectors)
        const typing = await measureTyping(browser, opened.page, selectors, names)
        results[name] = { fling, scroll, typing }
      } finally {
        await opened.close()
      }
    }
  } finally {
    bareServer.close()
  }
  const b = results.bare
  console.log(`\n${label}: ${names.length} ingredients (ratios against the bare list)`)
  for (const [name, r] of Object.entries(results))
    console.log(
      `  ${name.padEnd(6)}  scrolling: frame median ${ms(r.scroll.median)}, p95 ${ms(r.scroll.p95)} (${ratio(r.scroll.p95, b.scroll.p95)}), ` +
        `over 16.7 ms ${(r.scroll.slow * 100).toFixed(0)} %   typing: input to next frame median ${ms(r.typing.toFrame)} ` +
        `(${ratio(r.typing.toFrame, b.typing.toFrame)}), max ${ms(r.typing.toFrameMax)}; ` +
        `to the matching cards median ${ms(r.typing.toResults)} (${ratio(r.typing.toResults, b.typing.toResults)})` +
        (r.fling
          ? `   2 s of strokes down the grid: ${r.fling.downloads} pictures downloaded, ${r.fling.onScreen} cards on screen at rest`
          : ''),
    )
}

const scrollToTop = (page, selectors) =>
  page.locator(selectors.list).evaluate((list) => {
    for (let box = list; box; box = box.parentElement)
      if (box.scrollHeight > box.clientHeight) return void (box.scrollTop = 0)
  })

const executablePath = findChromium()
if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH or install chromium')
resolveLocalhostSubdomains()
const server = await startTestServer({ overrides: { staticDir: appDir } })
const browser = await chromium.launch({ executablePath, args: chromiumFlags, headless: true })
try {
  const session = await signedInParent(server)
  console.log('building the app…')
  // Built as for a phone, pointed at this backend's port.
  process.env.VITE_LOCAL_PORT = String(server.port)
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  console.log(`CPU ${cpuSlowdown}× slower, 360×800, touch`)
  await run(browser, server, 'seeded catalogue', session)
  await growCatalogue(server, 1000)
  await run(browser, server, 'grown catalogue', session)
} finally {
  await browser.close()
  await server.close()
}
