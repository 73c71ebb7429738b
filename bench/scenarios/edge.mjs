// The edge API's latency and load figures over loopback: reading 200 of a baby's 1,000 records,
// their summary (tried ids, recent recipes), writing one record, writing a batch of 5, and 200
// clients at once for 10 s. Alone:
// `node --import tsx bench/scenarios/edge.mjs` (in memory; DATABASE_URL for PostgreSQL), or call
// `edgeScenario(server)` on a running test server (`npm run bench:backend` does).
import { familyOn, latency, load, runWhenMain } from './measure.mjs'

const records = 1000
const runs = 300
const loadClients = 200
const loadSeconds = 10

export async function edgeScenario(server, ref = 'dev') {
  const { db, family, tokens } = await familyOn(server, ref) // the family holds one record already
  await db.query(
    `insert into public.feeding_logs (baby_id, occurred_at, ingredient_ids, reaction, preference_score, recorded_by)
     select $1, timestamptz '2025-01-01T00:00:00Z' + make_interval(hours => n * 3), array['ing-0001', 'ing-0002'],
            'like', 1 + n % 5, $2
       from generate_series(1, $3) as n`,
    [family.babyId, family.users.owner.id, records - 1],
  )
  const base = `${server.origin(`${ref}.functions.localhost`)}/api/v1/babies/${family.babyId}`
  // As the app's client sends them: bearer token, JSON, a fresh idempotency key on each write.
  const call = async (method, path, body, token = tokens[0]) => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body === undefined
          ? {}
          : { 'Content-Type': 'application/json', 'Idempotency-Key': crypto.randomUUID() }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    await response.arrayBuffer()
    return response.status
  }
  const meal = (i) => ({
    occurred_at: new Date(Date.UTC(2025, 5, 1, 0, Math.abs(i) % 1440)).toISOString(),
    ingredient_ids: ['ing-0003'],
    notes: `第${i}餐`,
  })
  const five = ['ing-0001', 'ing-0002', 'ing-0003', 'ing-0004', 'ing-0005']

  const results = [
    await latency(`GET logs?limit=200 (${records} records)`, runs, 200, () => call('GET', '/logs?limit=200')),
    await latency(`GET log-summary (${records} records)`, runs, 200, () =>
      call('GET', '/log-summary?recent_from=2025-03-01T00:00:00Z'),
    ),
    await latency('POST one log', runs, 201, (i) => call('POST', '/logs', meal(i))),
    await latency('POST a batch of 5', runs, 201, (i) =>
      call('POST', '/logs/batch', { ...meal(i), ingredient_ids: five }),
    ),
  ]
  // Mostly a day's records, as the home page reads them, and one write in five, by two members.
  const day = '/logs?from=2025-01-10T16:00:00.000Z&to=2025-01-11T15:59:59.999Z&limit=200'
  const loaded = await load(loadClients, loadSeconds, (n, i) =>
    i % 5 === 4
      ? call('POST', '/logs', meal(n * 1000 + i), tokens[n % 2])
      : call('GET', day, undefined, tokens[n % 2]),
  )
  return { results, load: loaded }
}

await runWhenMain(import.meta.url, 'edge API', edgeScenario)
