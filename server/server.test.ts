/*
 * Tests the backend from outside, over HTTP, first as a server inside the test process and then as
 * a process of its own. The in-process part runs once for each database kind and shares one server
 * among its tests. Their order matters, because the first expects both project databases still
 * closed and the second opens one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { migrate } from './db/migrate'
import type { RunningServer } from './server'
import { startBackendProcess } from './testing/server-process'
import { databaseKinds, startTestServer } from './testing/server'

describe.each(databaseKinds())('backend on $name', ({ postgres }) => {
  let server: RunningServer
  beforeAll(async () => {
    server = await startTestServer({ postgres })
  })
  afterAll(() => server?.close())

  // Asking the site for its health must not open a database, while asking a project host opens
  // that project's alone: `prod` stays closed after the request to `dev`.
  it('answers /health on the site and opens a project database on its first request', async () => {
    const site = await fetch(`${server.origin()}/health`).then((r) => r.json())
    expect(site).toEqual({ status: 'ok', projects: { prod: 'closed', dev: 'closed' } })

    const dev = await fetch(`${server.origin('dev.localhost')}/health`)
    expect(dev.status).toBe(200)
    expect(await dev.json()).toEqual({ status: 'ok', project: 'dev' })
    const after = await fetch(`${server.origin()}/health`).then((r) => r.json())
    expect(after.projects).toEqual({ prod: 'closed', dev: 'open' })
  })

  it('applies each migration once, however often it runs', async () => {
    const db = await server.backend.projects.prod.db()
    // Opening the database has already applied the migrations, so a further run finds none to
    // apply and returns an empty list.
    expect(await migrate(db)).toEqual([])
    const { rows } = await db.query<{ name: string }>('select name from meta.schema_migrations order by name')
    expect(rows.map((r) => r.name)).toContain('0001_roles_and_auth.sql')
    expect(new Set(rows.map((r) => r.name)).size).toBe(rows.length)
  })

  // The first column only completes the test's title. The error code tells a host that isn't
  // served from a path that isn't found on a known host.
  it.each([
    ['an unknown host', 'elsewhere.localhost', '/health', 'unknown_host'],
    ['a host under an unknown project', 'staging.localhost', '/health', 'unknown_host'],
    ['an unknown path on a project host', 'prod.localhost', '/nothing/here', 'not_found'],
    ['an unknown path on a functions host', 'dev.functions.localhost', '/api/v1/nothing', 'not_found'],
  ])('answers 404 to %s', async (_, host, path, error) => {
    const response = await fetch(server.origin(host) + path)
    expect(response.status).toBe(404)
    expect(await response.json()).toEqual({ error })
  })
})

describe('the backend process', () => {
  it('prints its port, then exits cleanly on SIGTERM', async () => {
    // Port 0 lets the system pick a free one, so the test can't collide with a running backend;
    // the real number is read from `backend.port`.
    const backend = await startBackendProcess(['--port', '0', '--memory'])
    const health = await fetch(`http://127.0.0.1:${backend.port}/health`)
    expect(health.status).toBe(200)
    expect(await backend.stop('SIGTERM')).toBe(0)
  })
})
