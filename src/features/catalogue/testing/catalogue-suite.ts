// The catalogue's page tests, per file: one local backend with the small test catalogue, the
// pages loaded once its port is known, and every test starting with nothing on screen.
import { cleanup, configure } from '@testing-library/react'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { startAppUnderTest, type AppUnderTest } from '../../../core/testing/app-backend'
import { writeCatalogueFixture } from '../../../core/testing/catalogue-fixture'
import { captureLogs } from '../../../core/testing/log-capture'
import { snackBar } from '../../../shell/ui/snack/snack-queue'

export type CatalogueSuite = {
  t: AppUnderTest
  ui: typeof import('./catalogue-app')
  logs: ReturnType<typeof captureLogs>
}

export function catalogueSuite(): CatalogueSuite {
  const suite = { logs: captureLogs() } as CatalogueSuite
  // The backend shares this process; a busy machine answers slowly, never wrongly.
  configure({ asyncUtilTimeout: 15_000 })
  beforeAll(async () => {
    suite.t = await startAppUnderTest('dev')
    await writeCatalogueFixture(suite.t.server)
    await suite.t.prefs.set('agree_protocol', 'true')
    suite.ui = await import('./catalogue-app')
  })
  afterAll(async () => {
    suite.logs.restore()
    await suite.t.server.close()
  })
  afterEach(() => {
    cleanup()
    suite.ui.disposeRendered()
    snackBar.clear()
  })
  return suite
}
