// The data folder at start: it must be there and writable before the first request needs it, and
// an embedded database in it belongs to one running backend only (two would both write to it).
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Config } from '../config'
import { StartupError } from './errors'

/** Makes `dir` when missing and proves it writable; a StartupError names it otherwise. */
export async function ensureWritableFolder(
  dir: string,
  what = 'data folder',
  option = '--data',
): Promise<void> {
  const probe = join(dir, `.write-check-${process.pid}`)
  try {
    await mkdir(dir, { recursive: true })
    await writeFile(probe, '')
    await rm(probe, { force: true })
  } catch (error) {
    const code = (error as { code?: string }).code ?? 'error'
    throw new StartupError(
      `The ${what} ${dir} cannot be made or written (${code}): fix its permissions, or choose another with ${option}.`,
    )
  }
}

export const lockFileName = 'backend.lock'

/**
 * Takes the data folder for this process, so that a second backend on it refuses to start; a
 * lock left by a backend that is gone is taken over. Resolves with the release.
 */
export async function holdDataFolder(dir: string, pid = process.pid): Promise<() => Promise<void>> {
  const path = join(dir, lockFileName)
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await writeFile(path, `${pid}\n`, { flag: 'wx' })
      return async () => {
        // Only our own lock: a backend that took over a lock we lost keeps its own.
        if ((await holderOf(path)) === pid) await rm(path, { force: true })
      }
    } catch (error) {
      if ((error as { code?: string }).code !== 'EEXIST') throw error
    }
    const holder = await holderOf(path)
    if (holder !== undefined && holder !== pid && isRunning(holder))
      throw new StartupError(
        `The data folder ${dir} is in use by another running backend (process ${holder}): stop it, or give this one another folder with --data.`,
      )
    await rm(path, { force: true })
  }
  throw new StartupError(
    `The data folder ${dir} is being taken by another backend starting at the same time.`,
  )
}

/** What the data folder needs before the backend listens: made, writable, and held when it hosts a database. */
export async function prepareDataFolders(
  config: Config,
  keepsSecrets: boolean,
): Promise<() => Promise<void>> {
  const embeddedOnDisk = !config.memory && !config.databaseUrl
  if (embeddedOnDisk || keepsSecrets) await ensureWritableFolder(config.dataDir)
  if (config.objectsDir) await ensureWritableFolder(config.objectsDir, 'object folder', '--objects')
  return embeddedOnDisk ? holdDataFolder(config.dataDir) : async () => {}
}

async function holderOf(path: string): Promise<number | undefined> {
  const text = await readFile(path, 'utf8').catch(() => '')
  const pid = Number(text.trim())
  return Number.isInteger(pid) && pid > 0 ? pid : undefined
}

/** Whether a process of this id runs (on this machine). */
export function isRunning(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    // EPERM: it runs, as another user.
    return (error as { code?: string }).code === 'EPERM'
  }
}
