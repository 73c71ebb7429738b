// The edge API's latency and load figures over loopback: reading 200 of a baby's 1,000 records,
// writing one record, writing a batch of 5, and 200 clients at once for 10 s. Run it alone with
// `node --import tsx bench/scenarios/edge.mjs` (in memory; DATABASE_URL for PostgreSQL), or call
// `edgeScenario(server)` on a running test server.
import { pathToFileURL } from 'node:url'
import { resolveLocalhostSubdomains } from '../../server/testing/localhost-dns.ts'
import { seedFamily } from '../../server/testing/family.ts'
import { startTestServer } from '../../server/testing/server.ts'
import { sessionToken } from '../../server/testing/tokens.ts'

const records = 1000
const timedRuns = 300
const loadClients = 200
const loadSeconds = 10

export async function edgeScenario(server, ref = 'dev') {
  resolveLocalhostSubdomains()
  const project = server.backend.projects[ref]
  const db = await project.db()
  const family = await seedFamily(db)
  await db.query(
    `insert into public.feeding_logs (baby_id, occurred_at, ingredient_ids, reaction, preference_score, recorded_by)
     select $1, timestamptz '2025-01-01T00:00:00Z' + make_interval(hours => n * 3), array['ing-0001', 'ing-0002'],
            'like', 1 + n % 5, $2
       from generate_series(1, $3) as n`,
    [family.babyId, family.users.owner.id, records - 1],
  )
  const tokens = [
    await sessionToken(project, family.users.owner),
    await sessionToken(project, family.users.editor),
  ]
  const base = `${server.origin(`${ref}.functions.localhost`)}/api/v1/babies/${family.babyId}`
  const meal = (i) => ({
    occurred_at: new Date(Date.UTC(2025, 5, 1, 0, i % 1440)).toISOString(),
    ingredient_ids: ['ing-0003'],
    notes: `第${i}餐`,
  })
  const call = async (method, path, body, token = tokens[0]) => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'Idempotency-Key': crypto.randomUUID(),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    await response.arrayBuffer()
    return response.status
  }

  const results = []
  const timed = async (label, expected, request) => {
    await request(-1) // warm up
    const times = []
    for (let i = 0; i < timedRuns; i++) {
      const started = performance.now()
      const status = await request(i)
      times.push(performance.now() - started)
      if (status !== expected) throw new Error(`${label}: answered ${status}`)
    }
    times.sort((a, b) => a - b)
    results.push({ label, runs: timedRuns, p50: quantile(times, 0.5), p99: quantile(times, 0.99) })
  }
  await timed('GET logs?limit=200 (1,000 records)', 200, () => call('GET', '/logs?limit=200'))
  await timed('POST one log', 201, (i) => call('POST', '/logs', meal(i)))
  await timed('POST a batch of 5', 201, (i) =>
    call('POST', '/logs/batch', {
      ...meal(i),
      ingredient_ids: ['ing-0001', 'ing-0002', 'ing-0003', 'ing-0004', 'ing-0005'],
    }),
  )
  return { results, load: await underLoad(call, meal) }
}

/** `loadClients` clients, each sending its next request as soon as the last is answered. */
async function underLoad(call, meal) {
  const until = performance.now() + loadSeconds * 1000
  let requests = 0
  let errors = 0
  const client = async (n) => {
    for (let i = 0; performance.now() < until; i++) {
      // Mostly the day's records, as the home page reads them, and one write in five.
      const request =
        i % 5 === 4
          ? call('POST', '/logs', meal(n * 1000 + i), undefined)
          : call('GET', '/logs?from=2025-01-10T16:00:00.000Z&to=2025-01-11T15:59:59.999Z&limit=200')
      const status = await request.catch(() => 0)
      requests += 1
      if (status < 200 || status >= 300) errors += 1
    }
  }
  const started = performance.now()
  await Promise.all(Array.from({ length: loadClients }, (_, n) => client(n)))
  const seconds = (performance.now() - started) / 1000
  return { clients: loadClients, seconds, requests, perSecond: requests / seconds, errors }
}

function quantile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]
}

export function printEdge({ results, load }) {
  for (const r of results)
    console.log(
      `${r.label.padEnd(38)} p50 ${r.p50.toFixed(2).padStart(7)} ms   p99 ${r.p99.toFixed(2).padStart(7)} ms   (${r.runs} runs)`,
    )
  console.log(
    `${`${load.clients} clients × ${loadSeconds} s`.padEnd(38)} ${load.perSecond.toFixed(0)} requests/s, ` +
      `${load.requests} requests, ${load.errors} errors`,
  )
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const server = await startTestServer({ postgres: Boolean(process.env.DATABASE_URL) })
  try {
    console.log(`edge API on ${process.env.DATABASE_URL ? 'PostgreSQL' : 'PGlite (memory)'}, loopback`)
    printEdge(await edgeScenario(server))
  } finally {
    await server.close()
  }
}
