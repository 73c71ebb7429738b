/*
 * Follows the settings from the backend into the app: a server serves a small index.html, the test
 * parses the response with happy-dom, and the app's own readers extract the settings from it. The
 * results are compared with the server's addresses and with keys computed from the secrets it was
 * given, both on local names and with a public address. The last test needs no server and checks
 * the escaping of the embedded JSON directly.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Window } from 'happy-dom'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { servedSettings } from '../../src/core/config/served-settings'
import { readSettings } from '../../src/core/config/settings'
import { environmentFor } from '../../src/core/config/environments'
import { anonKeyFor } from '../auth/anon-key'
import type { Config } from '../config'
import type { RunningServer } from '../server'
import { startTestServer } from '../testing/server'

let staticDir: string
beforeAll(async () => {
  staticDir = await mkdtemp(join(tmpdir(), 'app-config-'))
  // A bare page is enough: the settings script goes in just before the closing head tag.
  await writeFile(
    join(staticDir, 'index.html'),
    '<!doctype html><html><head><title>t</title></head><body></body></html>',
  )
})
// Hooks of the inner groups run first, so the servers are closed before their folder is removed.
afterAll(() => rm(staticDir, { recursive: true, force: true }))

/** The settings the app takes from the page the backend serves at `path`. */
async function settingsOfPage(server: RunningServer, path = '/') {
  const html = await (await fetch(server.origin() + path)).text()
  const window = new Window()
  window.document.write(html)
  // The first argument is empty, so this install's addresses and keys can come only from the
  // parsed page.
  return readSettings({}, servedSettings(window.document as unknown as Document))
}

describe.each([
  ['on this machine’s names', {}],
  ['on a public address', { publicUrl: 'https://food.example.org' }],
])('the page the backend serves %s', (_, overrides: Partial<Config>) => {
  let server: RunningServer
  // The two projects get different secrets, so a key made for the wrong project would not match.
  const secret = 'a-secret-of-this-install-0000000000000000'
  beforeAll(async () => {
    server = await startTestServer({
      overrides: { staticDir, ...overrides, jwtSecrets: { prod: secret, dev: `${secret}-dev` } },
    })
  })
  afterAll(() => server?.close())

  it('tells the app its projects, their keys of this start’s secrets, and the object store', async () => {
    // No calendar file exists in the folder, so that path must answer with index.html, and with
    // the settings written into it too.
    for (const path of ['/', '/calendar']) {
      const settings = await settingsOfPage(server, path)
      const { addresses } = server.backend
      expect(settings.prod).toEqual({
        projectUrl: addresses.of('prod').project,
        anonKey: anonKeyFor('prod', secret),
        functionsBaseUrl: addresses.of('prod').functionsBase,
      })
      expect(settings.objectPublicBase).toBe(addresses.of('prod').objectBase)
      // Locally the page is sent no functions base for dev. The app has to derive it from the
      // functions domain, which is what follows the ref in the production host:
      // prod.functions.localhost gives .functions.localhost.
      const dev = environmentFor('dev', settings)
      // On a public address the page is sent production's settings as dev too, so both choices
      // lead to the same project.
      if (addresses.publicUrl) expect(dev).toEqual(settings.prod)
      else
        expect(dev).toEqual({
          projectUrl: addresses.of('dev').project,
          anonKey: anonKeyFor('dev', `${secret}-dev`),
          functionsBaseUrl: addresses.of('dev').functionsBase,
        })
    }
  })
})

it('keeps the settings inside their script whatever text they hold', async () => {
  const { withAppConfig } = await import('./app-config')
  // Unescaped, the closing tag inside this URL would end the settings script early and the rest
  // would become a second script element. Each "<" is written as a JSON unicode escape instead.
  const html = withAppConfig('<head></head>', {
    prod: { projectUrl: 'https://x.example/</script><script>alert(1)</script>', anonKey: 'k' },
    dev: { projectUrl: 'https://x.example', anonKey: 'k' },
    functionsDomain: '',
    objectStoreDomain: 'x.example',
    objectPublicBase: 'https://x.example/',
  })
  const window = new Window()
  window.document.write(html)
  expect(window.document.querySelectorAll('script')).toHaveLength(1)
  // Parsing the JSON turns the escapes back into "<", so the app reads exactly the text that was
  // put in.
  expect(servedSettings(window.document as unknown as Document).prod?.projectUrl).toBe(
    'https://x.example/</script><script>alert(1)</script>',
  )
})
