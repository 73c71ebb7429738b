// `npm run bench:content`: how long a parent waits for real content, in headless Chromium at
// 360×800 with 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up and the CPU slowed 4× (network
// and CPU emulation of the DevTools protocol). Signed in (a baby of 1,000 records, 6 of them
// today): until the day's record cards are on screen; as a guest: until the recommendation cards
// are; each on a first load and on a second one with the files cached. Beside it a plain page
// that fetches the same data from the same backend with a few `fetch` calls and downloads the
// app's entry script too; the runs alternate (5, or the number given: `npm run bench:content --
// 7`), and medians and their ratios are printed. Then the requests and API bytes (on the wire and
// decoded) of a signed-in start with those 1,000 records, until the network is quiet. Prints the
// goals and whether they are met: figures, not a test. Builds the app for the benchmark backend.
// The functions handed to the page run there:
/* global document, innerHeight, requestAnimationFrame, MutationObserver */

// The phone's zone, so the records written for "today" are the phone's today.
process.env.TZ = 'Asia/Shanghai'

import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { buildApp } from '../scripts/app-build.ts'
import { chromiumFlags, findChromium } from '../scripts/chromium.mjs'
import { resolveLocalhostSubdomains } from '../server/testing/localhost-dns.ts'
import { startTestServer } from '../server/testing/server.ts'
import { apiTraffic } from './scenarios/api-traffic.mjs'
import { openPhonePage } from './scenarios/phone-page.mjs'
import { buildPlainContentPage } from './scenarios/plain-content-page.mjs'
import { signInByCode } from './scenarios/sign-in.mjs'

const runs = Math.max(5, Number(process.argv[2]) || 5)
const records = 1000
const today = 6
const cpuSlowdown = 4
const network = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
const phone = '+8613700137601'
const root = resolve(import.meta.dirname, '..')
const staticDir = resolve(root, 'dist/bench-content')
const goals = { first: 1.6, second: 1.3, wireKb: 150, decodedKb: 300 }

/** The baby of the signed-in parent: `records` meals, `today` of them today, a quarter recipes. */
async function writeRecords(server, session) {
  const answer = await fetch(`${server.origin('prod.functions.localhost')}/api/v1/babies`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: '小满', birthday: '2025-06-01' }),
  })
  if (answer.status !== 201) throw new Error(`POST /babies: ${answer.status} ${await answer.text()}`)
  const baby = await answer.json()
  const morning = new Date()
  morning.setHours(7, 0, 0, 0)
  const db = await server.backend.projects.prod.db()
  await db.query(
    // Written within the hour after the meal, with notes in a few words of their own, so the
    // answers compress as a family's would rather than as copies of one row.
    `insert into public.feeding_logs (baby_id, occurred_at, is_recipe, recipe_id, ingredient_ids,
       reaction, preference_score, notes, recorded_by, created_at, updated_at)
     select $1, at, n % 4 = 0, case when n % 4 = 0 then 'rcp-' || lpad((1 + n % 44)::text, 4, '0') end,
            case when n % 4 = 0 then '{}'::text[]
                 else array['ing-' || lpad((1 + n * 7 % 129)::text, 4, '0')] end,
            'like', 1 + n * 3 % 5,
            case when n % 3 = 0 then (array['吃得不错', '只吃了几口', '下次多放一点', '有点烫，晾凉再喂',
              '很喜欢，吃完了'])[1 + n % 5] || '，第' || n || '次' end,
            $2, written, written
       from generate_series(1, $5) as n,
            lateral (select case when n <= $4 then $3::timestamptz + make_interval(hours => 2 * (n - 1))
                                 else $3::timestamptz - make_interval(hours => 8 * (n - $4), mins => n * 17 % 60)
                            end as at) as meal,
            lateral (select at + make_interval(mins => n * 13 % 60, secs => n * 7 % 60) as written) as saved`,
    [baby.id, session.user.id, morning.toISOString(), today, records],
  )
  return baby
}

// Recorded in the page: when the content is in the document, inside the screen, and the splash
// is gone. Signed in, the record cards of the home page; as a guest, its recommendation cards.
const probe = () => {
  const signedIn = localStorage.getItem('CapacitorStorage.sb-prod-auth-token') !== null
  const selector = signedIn
    ? '[role="region"][aria-label="首页"] ul[aria-label="当日记录"] > li > *'
    : '[role="region"][aria-label="首页"] ul[aria-label="推荐食谱"] > li'
  const check = () => {
    if (globalThis.__content !== undefined) return
    const card = document.querySelector(selector)
    if (card && !document.getElementById('splash') && card.getBoundingClientRect().top < innerHeight)
      globalThis.__content = performance.now()
    else requestAnimationFrame(check)
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true })
  requestAnimationFrame(check)
}

/** A first and a second load of `url` in a fresh phone, `stored` in its preferences. */
async function loads(browser, url, stored) {
  const { context, page, cdp } = await openPhonePage(browser, stored, probe)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  const timeTo = async () => {
    await page.goto(url)
    await page.waitForFunction(() => globalThis.__content !== undefined, null, { timeout: 120_000 })
    return page.evaluate(() => globalThis.__content)
  }
  try {
    return { first: await timeTo(), second: await timeTo() }
  } finally {
    await context.close()
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`
const verdict = (met) => (met ? 'met' : 'NOT met')

const executablePath = findChromium()
if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH or install chromium')
resolveLocalhostSubdomains()
const server = await startTestServer({ overrides: { staticDir } })
try {
  console.log('building the app and the plain page for the benchmark backend…')
  if (!buildApp(staticDir, { VITE_LOCAL_PORT: String(server.port) }, { quiet: true }))
    throw new Error('the app did not build')
  // The page starts its entry script itself, once the splash is drawn.
  const entry = /"(\/build\/index-[\w-]+\.js)"/.exec(await readFile(join(staticDir, 'index.html'), 'utf8'))
  if (!entry) throw new Error('no entry script in the built index.html')
  await buildPlainContentPage(
    resolve(root, 'dist/bench-content-plain'),
    join(staticDir, 'plain'),
    '/plain/',
    entry[1],
  )

  const session = await signInByCode(server, phone)
  const baby = await writeRecords(server, session)
  const parent = {
    agree_protocol: 'true',
    active_baby_id: baby.id,
    'sb-prod-auth-token': JSON.stringify(session),
  }
  const guest = { agree_protocol: 'true' }
  const pages = {
    app: `${server.origin('localhost')}/`,
    plain: `${server.origin('localhost')}/plain/index.html`,
  }
  const browser = await chromium.launch({ executablePath, args: chromiumFlags, headless: true })
  try {
    const times = {}
    for (let run = 1; run <= runs; run++)
      for (const [who, stored] of [
        ['signed in', parent],
        ['guest', guest],
      ])
        for (const [name, url] of Object.entries(pages)) {
          const key = `${who} ${name}`
          const got = await loads(browser, url, stored)
          ;(times[key] ??= []).push(got)
          console.log(
            `run ${run} ${key.padEnd(16)} first ${seconds(got.first)}  second ${seconds(got.second)}`,
          )
        }

    console.log(
      `\ntime to real content, 360×800, 150 ms round trips, 1.6 Mbit/s, CPU ${cpuSlowdown}× slower, ` +
        `median of ${runs} alternated runs (signed in: ${records} records, ${today} today)`,
    )
    console.log(`${''.padEnd(22)}${'app'.padStart(9)}${'plain'.padStart(9)}${'ratio'.padStart(8)}   goal`)
    for (const who of ['signed in', 'guest'])
      for (const load of ['first', 'second']) {
        const app = median(times[`${who} app`].map((t) => t[load]))
        const plain = median(times[`${who} plain`].map((t) => t[load]))
        const ratio = app / plain
        console.log(
          `${`${who}, ${load} load`.padEnd(22)}${seconds(app).padStart(9)}${seconds(plain).padStart(9)}` +
            `${ratio.toFixed(2).padStart(8)}   ≤ ${goals[load]}: ${verdict(ratio <= goals[load])}`,
        )
      }

    const traffic = await apiTraffic(browser, pages.app, parent, probe)
    console.log(
      `\na signed-in start with ${records} records (until the network is quiet, no throttling): ` +
        `${traffic.requests} requests, ${traffic.api.length} of them to the API`,
    )
    console.log(
      `API data: ${kb(traffic.wire)} on the wire (goal ≤ ${goals.wireKb} KB: ${verdict(traffic.wire <= goals.wireKb * 1024)}), ` +
        `${kb(traffic.decoded)} decoded (goal ≤ ${goals.decodedKb} KB: ${verdict(traffic.decoded <= goals.decodedKb * 1024)})`,
    )
    for (const r of [...traffic.api].sort((a, b) => b.decoded - a.decoded).slice(0, 8))
      console.log(
        `  ${kb(r.decoded).padStart(7)} decoded, ${kb(r.wire).padStart(7)} on the wire  ${r.method} ${r.path}`,
      )
  } finally {
    await browser.close()
  }
} finally {
  await server.close()
}
