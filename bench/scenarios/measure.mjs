// Shared measuring of the backend scenarios: latency quantiles of one request sent again and
// again, many clients at once for a bounded time, and the family each scenario works on.
import { pathToFileURL } from 'node:url'
import { seedFamily } from '../../server/testing/family.ts'
import { resolveLocalhostSubdomains } from '../../server/testing/localhost-dns.ts'
import { startTestServer } from '../../server/testing/server.ts'
import { sessionToken } from '../../server/testing/tokens.ts'

/** A seeded family on `server`'s project `ref`, with session tokens of its owner and editor. */
export async function familyOn(server, ref) {
  resolveLocalhostSubdomains()
  const project = server.backend.projects[ref]
  const db = await project.db()
  const family = await seedFamily(db)
  const tokens = [
    await sessionToken(project, family.users.owner),
    await sessionToken(project, family.users.editor),
  ]
  return { project, db, family, tokens }
}

/** Runs `scenario` on a server of its own when its module is the command run (`node --import tsx …`). */
export async function runWhenMain(moduleUrl, label, scenario) {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return
  const postgres = Boolean(process.env.DATABASE_URL)
  const server = await startTestServer({ postgres })
  try {
    console.log(`${label} on ${postgres ? 'PostgreSQL' : 'PGlite (memory)'}, loopback`)
    printFigures(await scenario(server))
  } finally {
    await server.close()
  }
}

/** Sends `request(i)` `runs` times after a warm-up; its answers must all have `expected` status. */
export async function latency(label, runs, expected, request) {
  for (let i = 1; i <= 50; i++) await request(-i)
  const times = []
  for (let i = 0; i < runs; i++) {
    const started = performance.now()
    const status = await request(i)
    times.push(performance.now() - started)
    if (status !== expected) throw new Error(`${label}: answered ${status}`)
  }
  times.sort((a, b) => a - b)
  return { label, runs, p50: quantile(times, 0.5), p99: quantile(times, 0.99) }
}

/** `clients` clients, each sending its next request as soon as the last is answered, for `seconds`. */
export async function load(clients, seconds, request) {
  const until = performance.now() + seconds * 1000
  let requests = 0
  let errors = 0
  const client = async (n) => {
    for (let i = 0; performance.now() < until; i++) {
      const status = await request(n, i).catch(() => 0)
      requests += 1
      if (status < 200 || status >= 300) errors += 1
    }
  }
  const started = performance.now()
  await Promise.all(Array.from({ length: clients }, (_, n) => client(n)))
  const elapsed = (performance.now() - started) / 1000
  return { clients, seconds: elapsed, requests, perSecond: requests / elapsed, errors }
}

export function quantile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]
}

export function printFigures({ results, load: loaded }) {
  for (const r of results)
    console.log(
      `${r.label.padEnd(44)} p50 ${r.p50.toFixed(2).padStart(7)} ms   p99 ${r.p99.toFixed(2).padStart(7)} ms   (${r.runs} runs)`,
    )
  if (!loaded) return
  console.log(
    `${`${loaded.clients} clients × ${loaded.seconds.toFixed(1)} s`.padEnd(44)} ${loaded.perSecond.toFixed(0)} requests/s, ` +
      `${loaded.requests} requests, ${loaded.errors} errors`,
  )
}
