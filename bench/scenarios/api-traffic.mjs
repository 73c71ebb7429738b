// What a start moves: every request of a page load until the network has been quiet for two
// seconds, and of those the API's (the edge API and the project's REST and auth; pictures are
// not API data), with their bytes on the wire (compressed, headers included) and decoded, as the
// DevTools protocol reports them.
import { openPhonePage } from './phone-page.mjs'

const quietMs = 2000

/** Whether a request is an API call rather than a file or a picture. */
function isApi(url) {
  const { hostname, pathname } = new URL(url)
  if (hostname.endsWith('.functions.localhost')) return !pathname.endsWith('/image-proxy')
  return /^(prod|dev)\.localhost$/.test(hostname) && /^\/(rest|auth)\/v1\//.test(pathname)
}

/**
 * Loads `url` in a fresh phone with `stored` preferences and `probe` as an init script (it sets
 * `__content` once the content is shown); resolves once the network has been quiet after that.
 */
export async function apiTraffic(browser, url, stored, probe) {
  const { context, page, cdp } = await openPhonePage(browser, stored, probe)
  const seen = new Map()
  let inFlight = 0
  let lastChange = performance.now()
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!seen.has(requestId)) inFlight += 1
    seen.set(requestId, { url: request.url, method: request.method, wire: 0, decoded: 0, done: false })
    lastChange = performance.now()
  })
  cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
    const entry = seen.get(requestId)
    if (entry) entry.decoded += dataLength
  })
  const finish = (requestId, wire = 0) => {
    const entry = seen.get(requestId)
    if (!entry || entry.done) return
    entry.done = true
    entry.wire = wire
    inFlight -= 1
    lastChange = performance.now()
  }
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
    finish(requestId, encodedDataLength),
  )
  cdp.on('Network.loadingFailed', ({ requestId }) => finish(requestId))
  await cdp.send('Network.enable')
  try {
    await page.goto(url)
    await page.waitForFunction(() => globalThis.__content !== undefined, null, { timeout: 120_000 })
    const deadline = performance.now() + 60_000
    while ((inFlight > 0 || performance.now() - lastChange < quietMs) && performance.now() < deadline)
      await new Promise((resume) => setTimeout(resume, 100))
  } finally {
    await context.close()
  }
  const all = [...seen.values()]
  const api = all
    .filter((r) => isApi(r.url))
    .map((r) => ({ ...r, path: new URL(r.url).pathname + new URL(r.url).search }))
  return {
    requests: all.length,
    api,
    wire: api.reduce((sum, r) => sum + r.wire, 0),
    decoded: api.reduce((sum, r) => sum + r.decoded, 0),
  }
}
