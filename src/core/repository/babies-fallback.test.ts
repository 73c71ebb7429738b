// When the edge API cannot list the babies, the repository reads the tables, under the same row
// rules; when both fail, it says so instead of answering "no babies".
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createBackendClient } from '../clients/backend-parts'
import { EdgeApiClient } from '../clients/edge-api-client'
import { backendSession } from '../clients/session-source'
import { captureLogs } from '../testing/log-capture'
import { startAppUnderTest, type AppUnderTest } from '../testing/app-backend'
import { startScriptedServer, type ScriptedServer, type Step } from '../testing/scripted-server'
import { supabaseRepository } from './supabase-repository'

let t: AppUnderTest
let edge: ScriptedServer
let babyIds: string[]
const logs = captureLogs()
beforeAll(async () => {
  t = await startAppUnderTest('dev')
  edge = await startScriptedServer()
  const { userId } = await t.signIn()
  // one baby the user owns (and is a member of), one the user only belongs to
  const db = await t.server.backend.projects.dev.db()
  babyIds = [crypto.randomUUID(), crypto.randomUUID()]
  // The second baby needs an owner other than the signed-in user. A bare row is enough, since
  // nobody signs in as this one.
  const owner = (await db.query(`insert into auth.users (phone) values ('8613000000001') returning id`))
    .rows[0]!.id
  await db.query(
    `insert into public.babies (id, name, birthday, owner_id) values ($1, '大宝', '2024-01-01', $3), ($2, '二宝', '2025-01-01', $4)`,
    [babyIds[0], babyIds[1], userId, owner],
  )
  // The signed-in user gets a membership in both babies, as owner of the first and editor of the
  // second, so the memberships alone already lead to both.
  await db.query(
    `insert into public.baby_memberships (baby_id, user_id, role) values ($1, $3, 'owner'), ($2, $4, 'owner'), ($2, $3, 'editor')`,
    [babyIds[0], babyIds[1], userId, owner],
  )
})
afterAll(async () => {
  await edge.close()
  await t.server.close()
})

/**
 * Joins a real edge client, pointed at the scripted server, to a table client. The default `db` is
 * the signed-in app's own client, so table reads run as that user.
 */
function repositoryWith(db = t.app.backendClient()) {
  const api = new EdgeApiClient(`${edge.url}/api/v1`, {
    anonKey: 'anon',
    session: backendSession,
    // Pauses between attempts end at once, so a case answering 503 does not slow the run.
    sleep: async () => {},
  })
  return supabaseRepository(api, db)
}

// Tables that fail at once (a fault the client library does not retry with pauses).
const failingTables = () =>
  createBackendClient('http://127.0.0.1:9', 'anon', {
    // The replaced `fetch` answers every request itself, so the address above is never contacted.
    // Its status 500 differs from the edge API's 503, which lets a test tell whose failure comes
    // out.
    fetch: async () => Response.json({ message: 'unavailable' }, { status: 500 }),
    storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
    storageKey: 'sb-failing-auth-token',
    sleep: async () => {},
  })

describe('getBabies falls back to the tables', () => {
  // Two of the cases are successful answers that still lead to the tables: an empty array, and an
  // object where an array is expected.
  it.each<[string, Step]>([
    ['answers an empty list', { status: 200, body: [] }],
    ['answers 401', { status: 401, body: { error: 'unauthorized' } }],
    ['answers 403', { status: 403, body: { error: 'forbidden' } }],
    ['answers 503', { status: 503 }],
    ['answers no list', { status: 200, body: { babies: [] } }],
  ])('when the edge API %s, listing each baby once', async (_case, step) => {
    edge.script(step)
    // The log collector is shared by all cases; without clearing it, a line from an earlier case
    // would satisfy the check below.
    logs.clear()
    const babies = await repositoryWith().getBabies()
    // Order is not part of the promise, so both sides are sorted. `babyIds` is copied first
    // because `sort` works in place and the array is shared.
    expect(babies.map((b) => b.id).sort()).toEqual([...babyIds].sort())
    // The two reads overlap completely: 2 and 2 merge into 2 rather than 4, which is why no baby
    // is listed twice.
    expect(logs.lines).toContain('[getBabies][fallback] owned=2 membIds=2 merged=2')
  })

  it('fails when the tables cannot be read either, rather than answering no babies', async () => {
    edge.script({ status: 503, body: { error: 'unavailable' } })
    // The error that surfaces is the edge API's 503, not the 500 from the tables.
    await expect(repositoryWith(failingTables()).getBabies()).rejects.toThrow(/^HTTP 503/)
  })

  it('answers the empty list when the edge API said so and only the tables fail', async () => {
    // An empty list with status 200 is a real answer, so it stands when the tables cannot confirm
    // it; after a 503 there would be nothing to fall back on.
    edge.script({ status: 200, body: [] })
    await expect(repositoryWith(failingTables()).getBabies()).resolves.toEqual([])
  })
})
