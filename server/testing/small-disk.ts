// A small disk of its own for tests of a full or read-only disk: a tmpfs mounted on a new folder.
// Only root may mount one; elsewhere (or where mounting is not allowed) there is none, and the
// tests that need it are skipped.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { open, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export type SmallDisk = {
  readonly dir: string
  /** Fills the disk with a file until `leaveBytes` are free (about), or empties it again with 0. */
  fillTo(leaveBytes: number, freeBytes: () => Promise<number>): Promise<void>
  unfill(): Promise<void>
  unmount(): void
}

export function mountSmallDisk(
  megabytes: number,
  options: { readOnly?: boolean } = {},
): SmallDisk | undefined {
  if (process.getuid?.() !== 0) return undefined
  const dir = mkdtempSync(join(tmpdir(), 'small-disk-'))
  const flags = `size=${megabytes}m${options.readOnly ? ',ro' : ''}`
  if (spawnSync('mount', ['-t', 'tmpfs', '-o', flags, 'tmpfs', dir]).status !== 0) {
    rmSync(dir, { recursive: true, force: true })
    return undefined
  }
  const filler = join(dir, 'filler')
  return {
    dir,
    async fillTo(leaveBytes, freeBytes) {
      const file = await open(filler, 'a')
      const chunk = Buffer.alloc(1024 * 1024)
      try {
        for (let free = await freeBytes(); free > leaveBytes; free = await freeBytes())
          await file.write(chunk, 0, Math.min(chunk.length, free - leaveBytes))
      } finally {
        await file.close()
      }
    },
    unfill: () => rm(filler, { force: true }),
    unmount() {
      spawnSync('umount', ['-l', dir])
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
