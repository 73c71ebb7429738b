// `npm run bench:lighthouse`: Lighthouse's mobile profile (simulated 4× CPU, 150 ms round trip,
// 1.6 Mbit/s) on the built app and on a bare React page, both served by the local backend's own
// static handler, alternated, three runs each. Prints each run, the medians and the ratio of
// largest contentful paints. A figure, not a test: compare the ratio, the machine is shared.
// Builds the app into dist/static (as `npm run build`; `--no-build` keeps the one there).
import { spawn } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import lighthouse from 'lighthouse'
import { build } from 'vite'
import { readConfig } from '../server/config.ts'
import { startServer } from '../server/server.ts'
import { chromiumFlags, findChromium } from '../scripts/chromium.mjs'
import { buildBarePage } from './bare-page.mjs'

const runs = 3
const root = resolve(import.meta.dirname, '..')

/** Chromium with a DevTools port of its own, which Lighthouse drives. */
async function launchChromium(executablePath) {
  const profile = await mkdtemp(join(tmpdir(), 'bench-lighthouse-'))
  const child = spawn(
    executablePath,
    [
      ...chromiumFlags,
      // as Playwright does for the tests: root cannot use Chromium's sandbox
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // its own process group: the launcher script leaves the browser's processes behind otherwise
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  )
  const port = await new Promise((done, fail) => {
    let seen = ''
    child.stderr.on('data', (chunk) => {
      seen += chunk
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen)
      if (match) done(Number(match[1]))
    })
    child.once('exit', (code) => fail(new Error(`Chromium exited (${code}): ${seen}`)))
  })
  return {
    port,
    async close() {
      const exited = new Promise((done) => child.once('exit', done))
      process.kill(-child.pid, 'SIGTERM')
      await exited
      await rm(profile, { recursive: true, force: true })
    },
  }
}

/** The local backend serving `staticDir`, in memory. */
const serveWithBackend = (staticDir) =>
  startServer({ ...readConfig(['--port', '0', '--memory'], {}), staticDir })

async function audit(port, url) {
  const { lhr } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  })
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
    requests: lhr.audits['network-requests']?.details?.items?.length ?? NaN,
    lcpElement: firstSnippet(lhr.audits['lcp-breakdown-insight']?.details),
  }
}

/** The first element named in an audit's details (they nest tables in lists). */
function firstSnippet(details) {
  if (!details || typeof details !== 'object') return undefined
  if (details.type === 'node' && details.snippet) return details.snippet
  for (const value of Object.values(details)) {
    const found = firstSnippet(value)
    if (found) return found
  }
  return undefined
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`
const line = (name, r) =>
  `${name.padEnd(5)} score ${String(r.score).padStart(3)}  FCP ${seconds(r.fcp)}  LCP ${seconds(r.lcp)}  ` +
  `TBT ${r.tbt.toFixed(0)} ms  CLS ${r.cls.toFixed(3)}  ${(r.bytes / 1024).toFixed(0)} KB in ${r.requests} requests`

const executablePath = findChromium()
if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH or install chromium')
if (!process.argv.includes('--no-build')) {
  console.log('building the app…')
  await build({ root, logLevel: 'warn' })
}
const bareDir = await buildBarePage(join(root, 'dist/bench-bare-react'))
const appServer = await serveWithBackend(join(root, 'dist/static'))
const bareServer = await serveWithBackend(bareDir)
const chromium = await launchChromium(executablePath)
const results = { app: [], bare: [] }
try {
  for (let i = 0; i < runs; i++) {
    for (const [name, server] of [
      ['app', appServer],
      ['bare', bareServer],
    ]) {
      const result = await audit(chromium.port, `${server.origin('localhost')}/`)
      results[name].push(result)
      console.log(`run ${i + 1} ${line(name, result)}`)
    }
  }
  const medians = (list) =>
    Object.fromEntries(
      Object.keys(list[0]).map((key) => [
        key,
        key === 'lcpElement' ? list[0][key] : median(list.map((r) => r[key])),
      ]),
    )
  const app = medians(results.app)
  const bare = medians(results.bare)
  console.log(`\nLighthouse mobile profile, median of ${runs} alternated runs`)
  console.log(`median ${line('app', app)}`)
  console.log(`median ${line('bare', bare)}`)
  console.log(`app's largest paint: ${app.lcpElement ?? 'unknown'}`)
  console.log(
    `LCP ratio app / bare: ${(app.lcp / bare.lcp).toFixed(2)}  (goal: app LCP ≤ 1.5 s, ratio ≤ 1.3)`,
  )
} finally {
  await chromium.close()
  await appServer.close()
  await bareServer.close()
}
