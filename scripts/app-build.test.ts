/*
 * Runs ensureAppBuild in a throwaway folder and checks what is left on disk: the page, the lock
 * beside it and how many builds ran. Each test hands it the steps of fakeBuild, which replace the
 * staleness check, the build, the pause and the log, so no real build or half-second wait takes
 * place. Copies started in one test share a process but race for the same lock file, as separate
 * backends would.
 */
import { existsSync } from 'node:fs'
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ensureAppBuild } from './app-build'

let dir: string
let outDir: string
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'app-build-'))
  outDir = join(dir, 'static')
})
afterEach(() => rm(dir, { recursive: true, force: true }))

/** A build that takes a few turns of the event loop and writes `version` as its page. */
function fakeBuild(version: string, ok = true) {
  // Filled before the outcome is known, so its length counts failed builds too.
  const built: string[] = []
  return {
    built,
    // A missing page is the sole sign of staleness here, so a waiting copy stops as soon as the
    // finished folder is moved into place.
    isStale: (out: string) => !existsSync(join(out, 'index.html')),
    async build(into: string) {
      built.push(into)
      // Keeps the lock held over several turns, so the other copies get to run and meet it.
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve))
      if (!ok) return false
      await mkdir(into, { recursive: true })
      await writeFile(join(into, 'index.html'), version)
      return true
    },
    pause: () => new Promise<void>((resolve) => setImmediate(resolve)),
    log: () => {},
  }
}

describe('the app build of npm start', () => {
  it('is made once by copies starting together, and each of them serves it', async () => {
    const steps = fakeBuild('v1')
    expect(await Promise.all([ensureAppBuild(outDir, steps), ensureAppBuild(outDir, steps)])).toEqual([
      true,
      true,
    ])
    expect(steps.built).toHaveLength(1)
    expect(await readFile(join(outDir, 'index.html'), 'utf8')).toBe('v1')
    expect(existsSync(`${outDir}.lock`)).toBe(false)
  })

  it('is made once by many copies starting together, none taking a lock still being written for dead', async () => {
    const steps = fakeBuild('v1')
    const copies = await Promise.all(Array.from({ length: 12 }, () => ensureAppBuild(outDir, steps)))
    expect(copies.every(Boolean)).toBe(true)
    expect(steps.built).toHaveLength(1)
  })

  it('is made into a folder that does not exist yet, as on a fresh clone', async () => {
    const nested = join(dir, 'dist', 'static')
    const steps = fakeBuild('v0')
    expect(await ensureAppBuild(nested, steps)).toBe(true)
    expect(await readFile(join(nested, 'index.html'), 'utf8')).toBe('v0')
    expect(existsSync(`${nested}.lock`)).toBe(false)
  })

  it('is taken over from a build that died holding the lock', async () => {
    await mkdir(dir, { recursive: true })
    // The number before the space is read as the holder's process id. No such process is expected
    // to run, so the lock is removed and taken afresh.
    await writeFile(`${outDir}.lock`, '999999999 gone')
    const steps = fakeBuild('v2')
    expect(await ensureAppBuild(outDir, steps)).toBe(true)
    expect(await readFile(join(outDir, 'index.html'), 'utf8')).toBe('v2')
  })

  it('keeps the last good build when a new one fails', async () => {
    await mkdir(outDir, { recursive: true })
    await writeFile(join(outDir, 'index.html'), 'old')
    // The page already exists, so the fake's own check would call it current and no build would be
    // tried.
    const steps = { ...fakeBuild('new', false), isStale: () => true }
    expect(await ensureAppBuild(outDir, steps)).toBe(false)
    expect(await readFile(join(outDir, 'index.html'), 'utf8')).toBe('old')
    expect(existsSync(`${outDir}.lock`)).toBe(false)
  })
})
