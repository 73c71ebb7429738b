// The build of the app that `npm start` serves. The backend writes the page's addresses and keys
// into it as it serves it, so one build serves any port, address and secret. Copies of the backend
// started at once share that build: one of them makes it, into a folder of its own that is moved
// into place whole, while the others wait for it.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { link, mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { isRunning } from '../server/startup/data-folder'

export const appBuildDir = 'dist/static'

const root = fileURLToPath(new URL('..', import.meta.url))
const sources = ['src', 'assets', 'index.html', 'vite.config.ts', 'package-lock.json']

function newestChange(path: string): number {
  if (!existsSync(path)) return 0
  const info = statSync(path)
  if (!info.isDirectory()) return info.mtimeMs
  return Math.max(info.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))))
}

/** Whether the build in `outDir` is missing or older than the app's sources. */
export function isStale(outDir: string): boolean {
  const built = join(outDir, 'index.html')
  if (!existsSync(built)) return true
  return Math.max(...sources.map((source) => newestChange(join(root, source)))) > statSync(built).mtimeMs
}

/** A production build of the app into `outDir` with the given build settings; false when it failed. */
export function buildApp(
  outDir: string,
  env: Record<string, string>,
  options: { quiet?: boolean } = {},
): boolean {
  const args = ['vite', 'build', '--outDir', outDir, ...(options.quiet ? ['--logLevel', 'warn'] : [])]
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    // A test runner's NODE_ENV=test would build React's development code into the app.
    env: { ...process.env, NODE_ENV: 'production', ...env },
  })
  return result.status === 0
}

type Steps = {
  isStale(outDir: string): boolean
  build(outDir: string): boolean | Promise<boolean>
  /** Between looks at a lock another process holds. */
  pause(): Promise<void>
  log(line: string): void
}

const defaultSteps: Steps = {
  isStale,
  build: (outDir) => buildApp(outDir, {}),
  pause: () => new Promise((resolve) => setTimeout(resolve, 500)),
  log: (line) => console.log(line),
}

/**
 * Puts the lock in place with its holder already written in it: a lock made empty and written after
 * would, read in between, name no holder and pass for one left by a build that died.
 */
async function takeLock(lock: string, token: string): Promise<boolean> {
  const written = `${lock}.${crypto.randomUUID()}`
  await writeFile(written, token)
  try {
    await link(written, lock)
    return true
  } catch (error) {
    const code = (error as { code?: string }).code
    if (code === 'EEXIST') return false
    if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'ENOSYS') throw error
    // A file system without hard links: made and written in two steps, as well as it can.
    return writeFile(lock, token, { flag: 'wx' }).then(
      () => true,
      (failure: { code?: string }) => (failure.code === 'EEXIST' ? false : Promise.reject(failure)),
    )
  } finally {
    await rm(written, { force: true })
  }
}

/**
 * Makes sure `outDir` holds a current build, building it when stale; false when the build failed.
 * Of processes doing this at once, one builds; the others wait for its lock and find the build done.
 */
export async function ensureAppBuild(outDir = appBuildDir, steps: Partial<Steps> = {}): Promise<boolean> {
  const { isStale, build, pause, log } = { ...defaultSteps, ...steps }
  const lock = `${outDir}.lock`
  const token = `${process.pid} ${crypto.randomUUID()}`
  let waiting = false
  // A fresh clone has no dist/ yet: the lock beside the build needs its folder.
  await mkdir(dirname(outDir), { recursive: true })
  for (;;) {
    if (!isStale(outDir)) return true
    if (await takeLock(lock, token)) break
    const holder = Number((await readFile(lock, 'utf8').catch(() => '')).split(' ')[0])
    if (!isRunning(holder)) {
      await rm(lock, { force: true }) // left by a build that died
      continue
    }
    if (!waiting) log(`[start] waiting for the app build of process ${holder}…`)
    waiting = true
    await pause()
  }
  try {
    if (!isStale(outDir)) return true
    log(`[start] building the app into ${outDir}…`)
    const next = `${outDir}.next`
    await rm(next, { recursive: true, force: true })
    if (!(await build(next))) return false
    const old = `${outDir}.old`
    await rm(old, { recursive: true, force: true })
    if (existsSync(outDir)) await rename(outDir, old)
    await rename(next, outDir)
    await rm(old, { recursive: true, force: true })
    return true
  } finally {
    if ((await readFile(lock, 'utf8').catch(() => '')) === token) await rm(lock, { force: true })
  }
}
