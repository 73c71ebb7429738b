import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { edgeFamily, request, type EdgeFamily } from '../api/testing/edge-family'
import { startSession } from '../auth/sessions'
import type { Limits } from '../limits'
import type { RunningServer } from '../server'
import { rest } from '../testing/rest'
import { startTestServer } from '../testing/server'
import { mountSmallDisk, type SmallDisk } from '../testing/small-disk'
import { freeSpaceOf } from './reserve'

const full = '服务器存储空间已满，暂时无法保存，请稍后再试'
const unwritable = '服务器的数据目录无法写入，请联系管理员'

/** A server keeping its databases in `dataDir`, its objects there too unless `objectsDir` says. */
const onDisk = (dataDir: string, limits: Partial<Limits> = {}, objectsDir = join(dataDir, 'objects')) =>
  startTestServer({ overrides: { memory: false, dataDir, objectsDir }, limits })

/** The first step of signing in: a code sent to a phone. */
function sendCode(server: RunningServer) {
  const key = server.backend.projects.dev.anonKey
  return request(
    `${server.origin('dev.localhost')}/auth/v1/otp`,
    'POST',
    key,
    { phone: '+8613800138000' },
    { apikey: key },
  )
}

/** A photo upload through a signed slot, as the app's compressor sends it. */
async function upload(url: string, bytes: Uint8Array<ArrayBuffer>) {
  const response = await fetch(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: bytes })
  return { status: response.status, body: (await response.json()) as { error?: string; message?: string } }
}

/** The writes and reads a family's phone makes, on each interface. */
function family(server: RunningServer, f: EdgeFamily) {
  const edge = (method: string, path: string, body?: unknown) =>
    f.call('owner', method, `/babies/${f.babyId}${path}`, body, { 'Idempotency-Key': crypto.randomUUID() })
  return {
    saveMeal: () =>
      edge('POST', '/logs', { occurred_at: '2025-03-01T04:00:00.000Z', ingredient_ids: ['ing-0001'] }),
    readMeals: () => edge('GET', '/logs'),
    saveAvatar: () =>
      rest(server, {
        method: 'POST',
        path: '/profiles',
        token: f.tokens.owner,
        headers: { prefer: 'resolution=merge-duplicates' },
        body: { user_id: f.users.owner.id, name: '妈妈' },
      }),
    readProfile: () =>
      rest(server, { path: `/profiles?select=name&user_id=eq.${f.users.owner.id}`, token: f.tokens.owner }),
    health: async () => {
      const response = await fetch(`${server.origin()}/health`)
      return { status: response.status, body: (await response.json()) as Record<string, any> } // eslint-disable-line @typescript-eslint/no-explicit-any
    },
  }
}

// Under its reserve of free space the backend takes no write, and so every read still answers.
describe('a disk with less free space than the reserve', () => {
  let dataDir: string
  let server: RunningServer
  let f: EdgeFamily
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'reserve-'))
    // No disk has this much free: every write finds the storage under its reserve.
    server = await onDisk(dataDir, { storageReserveBytes: Number.MAX_SAFE_INTEGER })
    f = await edgeFamily(server)
  })
  afterAll(async () => {
    await server?.close()
    await rm(dataDir, { recursive: true, force: true })
  })

  it('refuses writes on every interface with 507 and the message, in its own shape', async () => {
    const phone = family(server, f)
    const slot = await server.backend.uploadSlots.dev.create({ project: 'dev', user: f.users.owner.id }, 300)
    const answers = await Promise.all([
      phone.saveMeal(),
      phone.saveAvatar(),
      rest(server, {
        method: 'POST',
        path: '/rpc/set_member_display_name',
        token: f.tokens.owner,
        body: { p_baby_id: f.babyId, p_display_name: '妈妈' },
      }),
      sendCode(server),
      upload(slot.putUrl, new Uint8Array([0xff, 0xd8, 0xff, 0xd9])),
    ])
    expect(answers.map((answer) => [answer.status, answer.body.message])).toEqual(
      answers.map(() => [507, full]),
    )
    expect(
      answers.map(
        (answer) =>
          (answer.body as { error?: string; code?: string }).error ?? (answer.body as { code?: string }).code,
      ),
    ).toEqual(['storage_full', '53100', '53100', '53100', 'storage_full'])
  })

  it('keeps answering reads, and refreshing a session, and says so on /health', async () => {
    const phone = family(server, f)
    expect((await phone.readMeals()).status).toBe(200)
    expect((await phone.readProfile()).status).toBe(200)
    const dev = server.backend.projects.dev
    const { refreshToken } = await startSession(f.db, dev.jwtSecret, f.users.owner.id)
    const refreshed = await request(
      `${server.origin('dev.localhost')}/auth/v1/token?grant_type=refresh_token`,
      'POST',
      dev.anonKey,
      { refresh_token: refreshToken },
      { apikey: dev.anonKey },
    )
    expect(refreshed.status).toBe(200)
    const health = await phone.health()
    expect(health).toMatchObject({
      status: 503,
      body: { status: 'error', projects: { dev: 'open' }, storage: { writes: 'refused' } },
    })
    expect(health.body.problems).toEqual([
      expect.stringMatching(/^storage: \d+ MB free, under the reserve of/),
    ])
  })
})

// A data folder the databases cannot be written in: /health and every request say so.
describe.each([
  ['a folder under a file', 'file'],
  ['a read-only disk', 'read-only'],
] as const)('%s as the data folder', (_, kind) => {
  let server: RunningServer
  let disk: SmallDisk | undefined
  let scratch: string
  const reason = kind === 'file' ? 'ENOTDIR' : 'EROFS'
  beforeAll(async () => {
    scratch = await mkdtemp(join(tmpdir(), 'unwritable-'))
    let dataDir = join(scratch, 'a-file', 'data')
    if (kind === 'file') await writeFile(join(scratch, 'a-file'), '')
    else {
      // Larger than the storage reserve, whose refusal would come first otherwise.
      disk = mountSmallDisk(128, { readOnly: true })
      if (!disk) return
      dataDir = disk.dir
    }
    server = await onDisk(dataDir)
  })
  afterAll(async () => {
    await server?.close()
    disk?.unmount()
    await rm(scratch, { recursive: true, force: true })
  })

  it('answers /health with the folder, and requests with 503 and the message, logging it once', async (context) => {
    if (!server) return context.skip('no read-only disk can be mounted here (needs root)')
    const health = await fetch(`${server.origin()}/health`)
    const report = (await health.json()) as { status: string; projects: object; problems: string[] }
    expect(health.status).toBe(503)
    expect(report).toMatchObject({ status: 'error', projects: { prod: 'failed', dev: 'failed' } })
    expect(report.problems).toEqual([
      expect.stringMatching(
        new RegExp(`^prod database: its data folder .*prod cannot be written \\(${reason}\\)$`),
      ),
      expect.stringMatching(
        new RegExp(`^dev database: its data folder .*dev cannot be written \\(${reason}\\)$`),
      ),
    ])

    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      const restRead = () => rest(server, { path: '/recipe_ingredients?select=recipe_id&limit=1' })
      const edgeRead = () =>
        request(`${server.origin('dev.functions.localhost')}/api/v1/recipes?limit=1`, 'GET', undefined)
      const answers = [await restRead(), await edgeRead(), await sendCode(server), await restRead()]
      expect(answers.map((answer) => [answer.status, answer.body.message])).toEqual(
        answers.map(() => [503, unwritable]),
      )
      expect(answers[1]!.body.error).toBe('storage_unwritable')
      expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([
        expect.stringMatching(
          `^\\[db\\] dev: cannot open the database: its data folder .* cannot be written \\(${reason}\\)$`,
        ),
      ])
    } finally {
      errors.mockRestore()
    }
  })
})

// A real small disk, filled up by something else, holding the objects (the databases stay on a disk
// of their own: one the embedded database cannot extend its log on stops it for good, which is
// what the reserve is for): writes stop below the reserve and resume once space is back; a photo
// too large for what is left fails whole, and reads go on.
const megabytes = 1024 * 1024

/** A server whose objects are on a small disk of their own, with this reserve; skipped without one. */
function smallDiskSuite(reserveBytes: number) {
  const suite = { disk: mountSmallDisk(96) } as {
    disk: SmallDisk | undefined
    server: RunningServer
    f: EdgeFamily
  }
  let dataDir: string | undefined
  beforeAll(async () => {
    if (!suite.disk) return
    dataDir = await mkdtemp(join(tmpdir(), 'small-disk-data-'))
    suite.server = await onDisk(dataDir, { storageReserveBytes: reserveBytes }, suite.disk.dir)
    suite.f = await edgeFamily(suite.server)
  })
  afterAll(async () => {
    await suite.server?.close()
    suite.disk?.unmount()
    if (dataDir) await rm(dataDir, { recursive: true, force: true })
  })
  return suite
}
const noDisk = 'no small disk can be mounted here (needs root)'

describe('a small disk filling up under its reserve', () => {
  const suite = smallDiskSuite(32 * megabytes)

  it('refuses writes, answers reads, and takes writes again once space is free', async (context) => {
    const { disk, server, f } = suite
    if (!disk) return context.skip(noDisk)
    const phone = family(server, f)
    expect((await phone.saveMeal()).status).toBe(201)
    await disk.fillTo(16 * megabytes, () => freeSpaceOf(disk.dir))
    await expect.poll(async () => (await phone.saveMeal()).status, { timeout: 5000 }).toBe(507)
    expect((await phone.saveAvatar()).status).toBe(507)
    expect((await phone.readMeals()).status).toBe(200)
    expect((await phone.health()).body.storage.writes).toBe('refused')
    await disk.unfill()
    await expect.poll(async () => (await phone.saveMeal()).status, { timeout: 5000 }).toBe(201)
  })
})

describe('a photo larger than what is left of a small disk', () => {
  const suite = smallDiskSuite(1 * megabytes)

  it('answers 507, keeps none of it, and reads go on', async (context) => {
    const { disk, server, f } = suite
    if (!disk) return context.skip(noDisk)
    const free = () => freeSpaceOf(disk.dir)
    const slot = await server.backend.uploadSlots.dev.create({ project: 'dev', user: f.users.owner.id }, 300)
    // The reserve is free, but not the 8 MB of the photo.
    await disk.fillTo(4 * megabytes, free)
    const before = await free()
    const photo = new Uint8Array(8 * megabytes)
    photo.set([0xff, 0xd8, 0xff])
    expect(await upload(slot.putUrl, photo)).toEqual({
      status: 507,
      body: { error: 'storage_full', message: full },
    })
    expect((await fetch(slot.publicUrl)).status).toBe(404)
    expect(await free()).toBeGreaterThanOrEqual(before)
    expect((await family(server, f).readMeals()).status).toBe(200)
    await disk.unfill()
  })
})
