// The frame of the browser benchmarks on the app: a test backend serving a build of the app made
// for its port, a parent signed in by code, and a headless Chromium, all closed again however the
// run ends.
import { chromium } from 'playwright-core'
import { buildApp } from '../../scripts/app-build.ts'
import { chromiumFlags, findChromium } from '../../scripts/chromium.mjs'
import { resolveLocalhostSubdomains } from '../../server/testing/localhost-dns.ts'
import { startTestServer } from '../../server/testing/server.ts'
import { signInByCode } from './sign-in.mjs'

/** Runs `bench({ server, origin, session, browser })` with the app built into `staticDir`. */
export async function runAppBench({ staticDir, phone }, bench) {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH or install chromium')
  resolveLocalhostSubdomains()
  const server = await startTestServer({ overrides: { staticDir } })
  const origin = (host) => server.origin(host)
  try {
    console.log('building the app for the benchmark backend…')
    if (!buildApp(staticDir, { VITE_LOCAL_PORT: String(server.port) }, { quiet: true }))
      throw new Error('the app did not build')
    const session = await signInByCode(server, phone)
    const browser = await chromium.launch({ executablePath, args: chromiumFlags, headless: true })
    try {
      await bench({ server, origin, session, browser })
    } finally {
      await browser.close()
    }
  } finally {
    await server.close()
  }
}
