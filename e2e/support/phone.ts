// A fresh phone-sized browser for each test file: 360×800, touch, zh-CN, Asia/Shanghai.
import { mkdir } from 'node:fs/promises'
import { inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { chromiumFlags, findChromium, phoneContextOptions } from '../../scripts/chromium.mjs'

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

export type Phone = { page: Page; context: BrowserContext; browser: Browser; close(): Promise<void> }

export const artifactsDir = 'e2e/artifacts'

/** "http://localhost:<port>" of the backend started by the global setup. */
export function appOrigin(host = 'localhost'): string {
  return `http://${host}:${inject('backendPort')}`
}

/**
 * `clock`: the phone's time starts there (and runs on), for flows that need a certain day.
 * `deviceScaleFactor`: the screen's pixel ratio, for what pictures look like on a denser screen.
 * `origin` (default `appOrigin()`) and `args`: another backend's address, and the browser flags
 * it needs (how names resolve, which certificate to trust). `watch` sees the page before it loads.
 * `storageState`: what another phone stored (its session), to open the app as the same user.
 */
export async function openPhone(
  path = '/',
  options: {
    clock?: Date
    deviceScaleFactor?: number
    origin?: string
    args?: string[]
    watch?: (page: Page) => void
    storageState?: StorageState
  } = {},
): Promise<Phone> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH or install chromium')
  const args = [...chromiumFlags, ...(options.args ?? [])]
  const browser = await chromium.launch({ executablePath, args, headless: true })
  const context = await browser.newContext({
    ...phoneContextOptions,
    deviceScaleFactor: options.deviceScaleFactor ?? phoneContextOptions.deviceScaleFactor,
    storageState: options.storageState,
  })
  const page = await context.newPage()
  if (options.clock) await page.clock.install({ time: options.clock })
  options.watch?.(page)
  await page.goto((options.origin ?? appOrigin()) + path)
  return { page, context, browser, close: () => browser.close() }
}

export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(artifactsDir, { recursive: true })
  const path = `${artifactsDir}/${name}.png`
  await page.screenshot({ path })
  return path
}

/**
 * Waits until the page shows what a person would look at: the start cover gone and no finite
 * animation running (pictures fading in, a page sliding in). Spinners, which never end, are left.
 */
export async function settled(page: Page): Promise<void> {
  await page.locator('#splash').waitFor({ state: 'detached' })
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
}
