/*
 * Drives the reserve with a clock and free-space figures the test sets by hand, so the
 * once-a-second rule is checked without waiting or touching a real disk. Each test builds its own
 * reserve through the helper, changes a folder's free bytes or moves the clock, then asks for the
 * state again.
 */
import { describe, expect, it } from 'vitest'
import { StorageReserve } from './reserve'

describe('the storage reserve', () => {
  /** A reserve of 100 bytes over two folders whose free space the test sets. */
  function reserve() {
    const free: Record<string, number> = { '/data': 500, '/objects': 500 }
    let now = 0
    let measured = 0
    const storage = new StorageReserve(
      ['/data', '/objects'],
      100,
      async (path) => {
        measured += 1
        if (free[path] === undefined) throw new Error('no such folder')
        return free[path]
      },
      1000,
      () => now,
    )
    return { storage, free, tick: (ms: number) => (now += ms), measured: () => measured }
  }

  it('takes writes while every folder has its reserve free, measuring at most once a second', async () => {
    const { storage, free, tick, measured } = reserve()
    expect(await storage.state()).toEqual({ freeBytes: 500, reserveBytes: 100, writable: true })
    free['/objects'] = 99
    // At 999 ms the last answer still stands, so the drop to 99 goes unseen.
    tick(999)
    expect((await storage.state()).writable).toBe(true)
    // One measurement asks both folders: two calls, not four.
    expect(measured()).toBe(2)
    tick(1)
    expect(await storage.state()).toEqual({ freeBytes: 99, reserveBytes: 100, writable: false })
    // Exactly the reserve is enough, since the comparison is `>=`.
    free['/objects'] = 100
    tick(1000)
    expect((await storage.state()).writable).toBe(true)
  })

  it('stops writes at once after one failed for space, until a measurement finds the reserve free', async () => {
    const { storage, tick } = reserve()
    await storage.state()
    storage.sawFull()
    expect((await storage.state()).writable).toBe(false)
    tick(1000)
    expect((await storage.state()).writable).toBe(true)
  })

  it('does not stop writes for a folder it cannot measure, and watches nothing in memory', async () => {
    const { storage, free } = reserve()
    // The fake now throws for this folder, which counts as infinite space, so `/objects` with 500
    // decides.
    delete free['/data']
    expect((await storage.state()).writable).toBe(true)
    const memory = new StorageReserve([], 100, async () => 0)
    expect(memory.watched).toBe(false)
    expect((await memory.state()).writable).toBe(true)
  })
})
