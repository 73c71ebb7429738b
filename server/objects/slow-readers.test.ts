import { mkdtemp, rm } from 'node:fs/promises'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import v8 from 'node:v8'
import { runInNewContext } from 'node:vm'
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { RunningServer } from '../server'
import { startTestServer } from '../testing/server'

// Large beside what ten readers' chunks and a busy process's other buffers come to (a few MB), so
// holding even one whole copy of the object shows as growth past its size.
const objectBytes = 40 * 1024 * 1024
const readers = 10

let server: RunningServer
let dir: string
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'objects-'))
  server = await startTestServer({ overrides: { objectsDir: dir } })
})
afterAll(async () => {
  await server?.close()
  await rm(dir, { recursive: true, force: true })
})

/** A GET that takes the first bytes of the answer, then reads no more. */
function stalledReader(path: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: server.port })
    socket.once('error', reject)
    socket.once('data', () => {
      socket.pause()
      resolve(socket)
    })
    socket.write(`GET ${path} HTTP/1.1\r\nHost: oss.localhost\r\n\r\n`)
  })
}

// Chunks already written are garbage the collector has not taken yet: collect before measuring.
v8.setFlagsFromString('--expose-gc')
const collectGarbage = runInNewContext('gc') as () => void

/** Memory held since `before`, once it stops changing (what readers hold may build up a while). */
async function settledGrowth(before: number): Promise<number> {
  const held = () => {
    collectGarbage()
    return process.memoryUsage().external - before
  }
  let last = Number.NEGATIVE_INFINITY
  let now = held()
  while (Math.abs(now - last) > 512 * 1024) {
    await new Promise((resolve) => setTimeout(resolve, 100))
    last = now
    now = held()
  }
  return now
}

it('holds about a chunk of a large object per reader that stops reading, not the object', async () => {
  const bytes = new Uint8Array(objectBytes).fill(7)
  bytes.set([0xff, 0xd8, 0xff])
  await server.backend.objects.put('uploads/large.jpg', bytes, 'image/jpeg')
  collectGarbage()
  const before = process.memoryUsage().external
  const stalled = await Promise.all(
    Array.from({ length: readers }, () => stalledReader('/uploads/large.jpg')),
  )
  try {
    expect(await settledGrowth(before)).toBeLessThan(objectBytes)
  } finally {
    for (const socket of stalled) socket.destroy()
  }
})
