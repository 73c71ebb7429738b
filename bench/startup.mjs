// `node bench/startup.mjs`: time from navigation to the first tab's content, in headless
// Chromium at 360×800 with the CPU slowed 4× (DevTools protocol), median of 5 cold loads, beside
// a bare React page built by the same Vite setup. Prints the figures and their ratio.
// Builds the app into dist/static (as `npm run build`) and the bare page into dist/bench-bare-react.
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { chromiumFlags, findChromium } from '../scripts/chromium.mjs'
import { buildBarePage } from './bare-page.mjs'
import { serve } from './scenarios/static-server.mjs'

const runs = 5
const cpuSlowdown = 4
const root = resolve(import.meta.dirname, '..')
const bareDir = join(root, 'dist/bench-bare-react')

// Recorded in the page: when the first tab's heading is in the document, and when it can be seen.
// The home page's first heading is a section's ("今日记录", or the day's title with a baby).
const probe = `(() => {
  const marks = (window.__startup = {})
  const check = () => {
    const heading = document.querySelector('[data-first-content], [role="region"][aria-label="首页"] h2')
    if (heading && marks.content === undefined) marks.content = performance.now()
    const covered = document.querySelector('#splash, img[src$="logo-320.webp"]')
    if (heading && !covered && marks.visible === undefined) marks.visible = performance.now()
    if (marks.visible === undefined) requestAnimationFrame(check)
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true })
  requestAnimationFrame(check)
})()`

async function measure(browser, url) {
  const times = []
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 800 },
      isMobile: true,
      hasTouch: true,
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.addInitScript(probe)
    await page.goto(url)
    await page.waitForFunction(() => globalThis.__startup?.visible !== undefined, null, { timeout: 60_000 })
    times.push(await page.evaluate(() => globalThis.__startup))
    await context.close()
  }
  const median = (key) => times.map((t) => t[key]).sort((a, b) => a - b)[Math.floor(runs / 2)]
  return { content: median('content'), visible: median('visible') }
}

const executablePath = findChromium()
if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH or install chromium')
console.log('building the app and the bare React page…')
await build({ root, logLevel: 'warn' })
const bare = await buildBarePage(bareDir)
const appServer = await serve(join(root, 'dist/static'))
const bareServer = await serve(bare)
const browser = await chromium.launch({ executablePath, args: chromiumFlags, headless: true })
try {
  const app = await measure(browser, `http://127.0.0.1:${appServer.address().port}/`)
  const base = await measure(browser, `http://127.0.0.1:${bareServer.address().port}/`)
  const ms = (v) => `${v.toFixed(0)} ms`
  console.log(`CPU ${cpuSlowdown}× slower, median of ${runs} cold loads, 360×800`)
  console.log(`bare React page: content ${ms(base.content)}`)
  console.log(`app: first tab content ${ms(app.content)}, visible once the splash goes ${ms(app.visible)}`)
  console.log(`ratio app / bare React (content): ${(app.content / base.content).toFixed(2)}`)
} finally {
  await browser.close()
  appServer.close()
  bareServer.close()
}
