/*
 * Starts a real backend process, signs a user in, and rewrites the same ten memos round after
 * round until the process is killed. It then restarts on the same data folder and port and
 * compares the stored round with the number of rounds that were acknowledged. `dataDir` must be
 * set before `start` runs, and `backend` holds the latest process for both the test and the
 * teardown.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { anonKeyFor } from '../auth/anon-key'
import { readConfig } from '../config'
import { startBackendProcess, type BackendProcess } from '../testing/server-process'

/**
 * Computed from the configuration defaults, with no arguments or environment; it works only while
 * the started process uses the same dev secret.
 */
const anonKey = anonKeyFor('dev', readConfig([], {}).jwtSecrets.dev)
const ingredients = Array.from({ length: 10 }, (_, i) => `ing-${String(i + 1).padStart(4, '0')}`)

// A backend killed in the middle of writes reopens its data folder with every write whole: each
// request wrote its ten memos in one transaction, so after the restart they all tell one round.
describe('a backend killed mid-write', () => {
  let dataDir: string
  let backend: BackendProcess | undefined
  // The process is stopped before its folder is removed, since a live database would still be
  // writing there. Either variable can be unset if the test failed early.
  afterAll(async () => {
    await backend?.stop('SIGKILL')
    if (dataDir) await rm(dataDir, { recursive: true, force: true })
  })

  // Port 0 lets the system pick a free port for the first start; the restart passes that port
  // explicitly.
  async function start(port = 0): Promise<string> {
    // On the embedded database in `dataDir`, whatever DATABASE_URL the tests run with.
    backend = await startBackendProcess(['--port', String(port), '--test', '--data', dataDir], {
      env: { DATABASE_URL: '' },
    })
    return backend.origin('dev.localhost')
  }

  // Sends the merge preference on every request, which is what lets each round overwrite the last.
  // A write answers with an empty body, and parsing that as JSON would throw, so it becomes
  // undefined.
  async function call(
    origin: string,
    path: string,
    init: { method?: string; token?: string; body?: unknown } = {},
  ) {
    const response = await fetch(origin + path, {
      method: init.method ?? 'GET',
      headers: {
        apikey: anonKey,
        authorization: `Bearer ${init.token ?? anonKey}`,
        'content-type': 'application/json',
        prefer: 'resolution=merge-duplicates',
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    })
    return {
      status: response.status,
      body: await response.text().then((t) => (t ? JSON.parse(t) : undefined)),
    }
  }

  it('keeps every write whole after a SIGKILL', { timeout: 120_000 }, async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'backend-crash-'))
    let origin = await start()
    const phone = '+8613912345678'
    await call(origin, '/auth/v1/otp', { method: 'POST', body: { phone } })
    // The number has to be encoded: a bare `+` in a query string is read as a space.
    const { body: sent } = await call(origin, `/__test/otp?phone=${encodeURIComponent(phone)}`)
    const { body: session } = await call(origin, '/auth/v1/verify', {
      method: 'POST',
      body: { phone, token: sent.code, type: 'sms' },
    })
    const token = session.access_token as string
    const functions = origin.replace('dev.localhost', 'dev.functions.localhost')
    // The REST interface cannot write `babies`, so the baby is created through the functions host.
    const baby = await fetch(`${functions}/api/v1/babies`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        'idempotency-key': crypto.randomUUID(),
      },
      body: JSON.stringify({ name: '小满', birthday: '2025-01-01' }),
    }).then((r) => r.json())

    // Counts acknowledged rounds only; the content of a round is numbered one higher than this
    // while it is being sent.
    let rounds = 0
    const writing = (async () => {
      for (;;) {
        const rows = ingredients.map((id) => ({
          baby_id: baby.id,
          ingredient_id: id,
          content: `第${rounds + 1}轮`,
        }))
        // The kill makes the pending fetch reject; turning that into undefined ends the loop
        // quietly instead of failing the test.
        const answer = await call(
          origin,
          '/rest/v1/baby_ingredient_memos?on_conflict=baby_id,ingredient_id',
          { method: 'POST', token, body: rows },
        ).catch(() => undefined)
        if (answer?.status !== 201) return
        rounds += 1
      }
    })()
    while (rounds < 20) await new Promise((resolve) => setTimeout(resolve, 5))
    await backend!.stop('SIGKILL')
    // Waiting here makes `rounds` final and keeps the loop from writing to the restarted backend
    // on the same port.
    await writing

    // Same port: tokens name the project's address, port included.
    origin = await start(Number(new URL(origin).port))
    const { status, body: memos } = await call(
      origin,
      `/rest/v1/baby_ingredient_memos?select=ingredient_id,content&baby_id=eq.${baby.id}`,
      { token },
    )
    expect(status).toBe(200)
    expect(memos).toHaveLength(ingredients.length)
    const contents = new Set((memos as { content: string }[]).map((m) => m.content))
    expect(contents.size).toBe(1)
    const round = Number(/第(\d+)轮/.exec([...contents][0]!)?.[1])
    // The last request may have been committed without its answer arriving: after 23 acknowledged
    // rounds, 23 or 24 may be stored. A lower number would mean an acknowledged write was lost.
    expect(round).toBeGreaterThanOrEqual(rounds)
  })
})
