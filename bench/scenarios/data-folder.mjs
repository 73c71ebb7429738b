// 200 clients for 30 s on a backend of its own process with its database in a data folder, as
// `npm start` runs it: edge API and REST reads with one write in five, every request timed from
// send to answer (30 s at most), while a probe opens a new connection every 100 ms and times a
// request that needs no database. The figures that matter under load: the longest wait, the
// requests over 10 s or unanswered, and how soon a new connection is served.
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import http from 'node:http'
import { readConfig } from '../../server/config.ts'
import { startServer } from '../../server/server.ts'
import { startBackendProcess } from '../../server/testing/server-process.ts'
import { familyOn, quantile } from './measure.mjs'

const clients = 200
const seconds = 30
const answerWithinMs = 30_000

/**
 * Port 0 makes the system pick an unused port, which address() reports only once listening has
 * begun. The probe is fully closed before the number is returned, so that a backend can bind it.
 */
async function freePort() {
  const probe = createServer()
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address()
  await new Promise((resolve) => probe.close(resolve))
  return port
}

/** One request on a connection of its own or a kept one; resolves with its status, 0 when unanswered. */
function send(port, { host, method = 'GET', path, headers = {}, body, fresh = false }) {
  // The promise never rejects: connection errors, broken answers and timeouts all resolve to 0, so
  // one lost request is counted and its client carries on.
  return new Promise((resolve) => {
    const data = body === undefined ? undefined : JSON.stringify(body)
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent: fresh ? false : keptConnections,
        timeout: answerWithinMs,
        headers: {
          host,
          ...headers,
          ...(data === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) }),
        },
      },
      (response) => {
        // The body is discarded but must be drained, or "end" would never fire and a kept
        // connection could not be reused.
        response.resume()
        response.on('end', () => resolve(response.statusCode ?? 0))
        response.on('error', () => resolve(0))
      },
    )
    // The timeout event only reports an idle socket and ends nothing itself. Destroying the
    // request raises an error, which resolves the promise with 0.
    request.on('timeout', () => request.destroy(new Error('no answer in time')))
    request.on('error', () => resolve(0))
    request.end(data)
  })
}
/**
 * With no cap on sockets, a request never queues inside this process for a free connection, which
 * would be timed as the server's delay.
 */
const keptConnections = new http.Agent({ keepAlive: true, maxSockets: Infinity })

export async function dataFolderScenario() {
  const dataDir = await mkdtemp(join(tmpdir(), 'bench-data-'))
  const port = await freePort()
  // Seeded in this process on the port the server process will listen on, so the tokens name it.
  const seeding = await startServer(readConfig(['--port', String(port), '--test', '--data', dataDir], {}))
  const { family, tokens, project } = await familyOn(seeding, 'dev')
  const anonKey = project.anonKey
  // The seeding server has to let go of the port and the data folder before the backend process
  // takes over both.
  await seeding.close()
  const server = await startBackendProcess(['--port', String(port), '--test', '--data', dataDir], {
    env: { DATABASE_URL: undefined },
  })
  try {
    // The minute wraps at 1440, so each meal stays within 2025-06-01 UTC, the day the log reads
    // ask for: i = 4004 gives minute 1124, 18:44.
    const meal = (i) => ({
      occurred_at: new Date(Date.UTC(2025, 5, 1, 0, i % 1440)).toISOString(),
      ingredient_ids: ['ing-0003'],
      notes: `第${i}餐`,
    })
    const memo = (i) => `ing-${String((i % 100) + 1).padStart(4, '0')}`
    const day = 'from=2025-06-01T00:00:00.000Z&to=2025-06-01T23:59:59.999Z&limit=200'
    // Clients with n % 4 of 0 or 1 use the edge API, the others REST, and n % 2 splits each half
    // evenly between the two tokens. Each client's fifth request (i = 4, 9, …) is a write.
    const request = (n, i) => {
      const token = tokens[n % 2]
      const write = i % 5 === 4
      if (n % 4 < 2)
        return {
          host: 'dev.functions.localhost',
          method: write ? 'POST' : 'GET',
          path: `/api/v1/babies/${family.babyId}/logs${write ? '' : `?${day}`}`,
          headers: {
            authorization: `Bearer ${token}`,
            ...(write ? { 'idempotency-key': crypto.randomUUID() } : {}),
          },
          body: write ? meal(n * 1000 + i) : undefined,
        }
      // Ids run from ing-0001 to ing-0100 and come round again: n = 2, i = 4 gives 18, so
      // ing-0019. Writes therefore meet existing memos, hence the merge on conflict.
      const ingredient = memo(n * 7 + i)
      return {
        host: 'dev.localhost',
        method: write ? 'POST' : 'GET',
        path: write
          ? '/rest/v1/baby_ingredient_memos?on_conflict=baby_id,ingredient_id'
          : `/rest/v1/baby_ingredient_memos?select=*&baby_id=eq.${family.babyId}&ingredient_id=eq.${ingredient}&limit=1`,
        headers: {
          apikey: anonKey,
          authorization: `Bearer ${token}`,
          ...(write ? { prefer: 'resolution=merge-duplicates' } : {}),
        },
        body: write
          ? { baby_id: family.babyId, ingredient_id: ingredient, content: `第${i}次备注` }
          : undefined,
      }
    }

    const until = performance.now() + seconds * 1000
    const waits = []
    const statuses = new Map()
    // A client sends its next request only after the last one settled, so slow answers lower the
    // request count. One begun just before the end still runs to its finish.
    const client = async (n) => {
      for (let i = 0; performance.now() < until; i++) {
        const started = performance.now()
        const status = await send(port, request(n, i))
        waits.push(performance.now() - started)
        statuses.set(status, (statuses.get(status) ?? 0) + 1)
      }
    }
    const connects = []
    // The pause follows the answer, so a probe taking 400 ms puts the next one 500 ms after its
    // start.
    const probe = async () => {
      while (performance.now() < until) {
        const started = performance.now()
        await send(port, { host: 'dev.functions.localhost', path: '/api/health', fresh: true })
        connects.push(performance.now() - started)
        await new Promise((resolve) => setTimeout(resolve, 100))
      }
    }
    const started = performance.now()
    await Promise.all([...Array.from({ length: clients }, (_, n) => client(n)), probe()])
    // Measured after the last answer, so the rate is spread over the real duration, including
    // requests that outlast the planned seconds.
    const elapsed = (performance.now() - started) / 1000
    // Sorted numerically because the last element is read as the longest wait; the default sort
    // would compare as text.
    waits.sort((a, b) => a - b)
    connects.sort((a, b) => a - b)
    // Status 0 counts both as unanswered and among the errors, while 503 counts only as busy.
    // Unanswered requests keep their waiting time in the quantiles.
    return {
      clients,
      seconds: elapsed,
      requests: waits.length,
      perSecond: waits.length / elapsed,
      p50: quantile(waits, 0.5),
      p99: quantile(waits, 0.99),
      longest: waits.at(-1) ?? 0,
      over10s: waits.filter((ms) => ms > 10_000).length,
      unanswered: statuses.get(0) ?? 0,
      busy: statuses.get(503) ?? 0,
      errors: [...statuses]
        .filter(([s]) => s !== 503 && (s < 200 || s >= 300))
        .reduce((sum, [, n]) => sum + n, 0),
      connectP99: quantile(connects, 0.99),
      connectLongest: connects.at(-1) ?? 0,
    }
  } finally {
    // The process is stopped first, so that it no longer uses the folder being deleted.
    await server.stop()
    await rm(dataDir, { recursive: true, force: true })
  }
}

export function printDataFolder(r) {
  const ms = (value) => `${value.toFixed(0)} ms`
  console.log(
    `${`${r.clients} clients × ${r.seconds.toFixed(1)} s`.padEnd(44)} ${r.perSecond.toFixed(0)} requests/s, ${r.requests} requests`,
  )
  console.log(`${'  waits'.padEnd(44)} p50 ${ms(r.p50)}   p99 ${ms(r.p99)}   longest ${ms(r.longest)}`)
  console.log(
    `${'  over 10 s / unanswered in 30 s'.padEnd(44)} ${r.over10s} / ${r.unanswered}   (503 busy: ${r.busy}, other errors: ${r.errors})`,
  )
  console.log(
    `${'  a new connection served (no database)'.padEnd(44)} p99 ${ms(r.connectP99)}   longest ${ms(r.connectLongest)}`,
  )
}
