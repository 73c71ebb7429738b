// A fresh phone for the browser benchmarks: a 360×800 context with the app's preferences stored
// before its first script runs, init scripts of the benchmark's own, and a DevTools session.
import { phoneContextOptions } from '../../scripts/chromium.mjs'

/** `stored`: preference keys (without the store's prefix) and their values. */
export async function openPhonePage(browser, stored, ...initScripts) {
  const context = await browser.newContext(phoneContextOptions)
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(`CapacitorStorage.${key}`, value)
  }, stored)
  for (const script of initScripts) await context.addInitScript(script)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}
