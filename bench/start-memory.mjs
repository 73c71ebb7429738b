// `npm run bench:memory`: the resident memory of `npm start` (every process of it) on a new data
// folder, at its peak while both projects open (the tree's resident total, sampled every 20 ms
// from the first output until both have answered their first request) and once settled, then the
// same on a restart over that folder. The goal is ≤ 1 GB at the peak. Builds the app first when
// its build is stale, as `npm start` does. A figure, not a test.
import { spawn } from 'node:child_process'
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const goalMb = 1024

/** Kilobytes of a /proc status field, 0 once the process is gone. */
async function statusKb(pid, field) {
  try {
    const status = await readFile(`/proc/${pid}/status`, 'utf8')
    return Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0)
  } catch {
    return 0
  }
}

/** `pid` and all its descendants, with their command lines. */
async function processTree(pid) {
  const parents = new Map()
  for (const name of await readdir('/proc')) {
    if (!/^\d+$/.test(name)) continue
    try {
      const stat = await readFile(`/proc/${name}/stat`, 'utf8')
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
      parents.set(Number(name), ppid)
    } catch {
      // gone meanwhile
    }
  }
  const tree = [pid]
  for (let i = 0; i < tree.length; i++)
    for (const [child, parent] of parents) if (parent === tree[i]) tree.push(child)
  return Promise.all(
    tree.map(async (p) => ({
      pid: p,
      command: (await readFile(`/proc/${p}/cmdline`, 'utf8').catch(() => '')).replaceAll('\0', ' ').trim(),
      rssKb: await statusKb(p, 'VmRSS'),
      peakKb: await statusKb(p, 'VmHWM'),
    })),
  )
}

/** A request to `host` on the local backend, as a browser resolving "*.localhost" would send it. */
const get = (port, host, path) =>
  new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { host: `${host}:${port}` } }, (res) => {
      res.resume()
      res.on('end', () => done(res.statusCode))
    })
    req.on('error', fail)
    req.end()
  })

/** Samples the resident total of `pid`'s tree until stopped; resolves with its highest. */
function peakSampler(pid) {
  let peakKb = 0
  let stopped = false
  const done = (async () => {
    while (!stopped) {
      const tree = await processTree(pid)
      peakKb = Math.max(
        peakKb,
        tree.reduce((sum, p) => sum + p.rssKb, 0),
      )
      await new Promise((resume) => setTimeout(resume, 20))
    }
    return peakKb
  })()
  return () => {
    stopped = true
    return done
  }
}

async function run(dataDir, label) {
  const child = spawn('npm', ['start', '--', '--port', '0', '--data', dataDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true, // its own process group, so that the stop below reaches every process of it
  })
  const stopSampling = peakSampler(child.pid)
  const port = await new Promise((done, fail) => {
    let seen = ''
    child.stdout.on('data', (chunk) => {
      seen += chunk
      const match = /\[server\] listening on port (\d+)/.exec(seen)
      if (match) done(Number(match[1]))
    })
    child.once('exit', (code) => fail(new Error(`npm start exited (${code}):\n${seen}`)))
  })
  const started = performance.now()
  for (const ref of ['prod', 'dev']) {
    const status = await get(port, `${ref}.localhost`, '/health')
    if (status !== 200) throw new Error(`${ref} project answered ${status}`)
  }
  const openedMs = performance.now() - started
  const peakKb = await stopSampling()
  await new Promise((done) => setTimeout(done, 2000)) // let the collector settle
  const tree = await processTree(child.pid)
  // npm does not pass a signal on to its script: stop the whole group, and wait until it is gone
  // (the restart must not meet the database still open).
  process.kill(-child.pid, 'SIGTERM')
  while ((await Promise.all(tree.map((p) => statusKb(p.pid, 'VmRSS')))).some((kb) => kb > 0))
    await new Promise((done) => setTimeout(done, 100))
  const mb = (kb) => `${(kb / 1024).toFixed(0).padStart(5)} MB`
  const total = tree.reduce((sum, p) => sum + p.rssKb, 0)
  console.log(`\n${label}: both projects open after ${(openedMs / 1000).toFixed(1)} s`)
  for (const p of tree.filter((p) => p.rssKb > 0))
    console.log(`  ${mb(p.rssKb)} resident (peak ${mb(p.peakKb).trim()})  ${p.command.slice(0, 80)}`)
  console.log(`  ${mb(peakKb)} resident in all at the peak while opening  (goal ≤ ${goalMb} MB)`)
  console.log(`  ${mb(total)} resident in all once settled`)
  return total
}

const dataDir = await mkdtemp(join(tmpdir(), 'bench-memory-'))
try {
  await run(dataDir, 'new data folder')
  await run(dataDir, 'restart on that folder')
} finally {
  await rm(dataDir, { recursive: true, force: true })
}
