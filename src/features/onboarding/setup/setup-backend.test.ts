// Making and joining a baby from the setup page against the local backend: what the user is
// told, and the state the app is left in.
import { readFile } from 'node:fs/promises'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startAppUnderTest, type AppUnderTest } from '../../../core/testing/app-backend'
import { captureLogs } from '../../../core/testing/log-capture'
import type { SetupContext } from './setup-finish'

/**
 * One backend and one store serve the whole file, so what a case leaves in the store lasts until
 * beforeEach resets it. The helpers below read t when called, since it is unset until beforeAll
 * has run.
 */
let t: AppUnderTest
// Loaded once the backend's port is known: the app's settings are read when they first load.
let create: typeof import('./create-baby')
let join: typeof import('./join-family')
beforeAll(async () => {
  t = await startAppUnderTest('dev')
  create = await import('./create-baby')
  join = await import('./join-family')
})
afterAll(() => t.server.close())

// Signing out comes first, then the selection, the finished flag and the app state are put back by
// hand. Starting from 'setup' gives the later checks meaning: 'app' shows that setup ended, and
// 'setup' shows that a failure left it open.
beforeEach(async () => {
  const { app } = t
  if (app.store.get(app.signedInProvider)) await t.signOut()
  app.store.set(app.selectedBabyIdProvider, null)
  app.store.set(app.setupJustFinishedProvider, false)
  app.store.set(app.appStateProvider, 'setup')
  app.resetPerUserHolders()
})

function setupPage() {
  const snacks: string[] = []
  const went: string[] = []
  const page = { shown: true }
  const ctx: SetupContext = {
    store: t.app.store,
    snack: (text) => void snacks.push(text),
    isShown: () => page.shown,
    go: (location) => void went.push(location),
  }
  return { ctx, snacks, went, page }
}

/**
 * The app state and the finished flag are set by finishSetup, while the selected baby has to be
 * set by the write that ran before it. Checking all three covers both steps.
 */
function endedSetupWith(babyId: string) {
  const { app } = t
  expect(app.store.get(app.appStateProvider)).toBe('app')
  expect(app.store.get(app.selectedBabyIdProvider)).toBe(babyId)
  expect(app.store.get(app.setupJustFinishedProvider)).toBe(true)
}

const babies = () => t.app.store.get(t.app.babiesProvider)

describe('creating a baby', () => {
  // The describe body runs while tests are collected, before beforeAll has filled create. The
  // wrapper puts off the lookup until a case calls it; a direct reference here would fail on
  // undefined.
  const createBabyAndFinish: (typeof create)['createBabyAndFinish'] = (...args) =>
    create.createBabyAndFinish(...args)

  it('with an uploaded avatar makes it the active baby and ends setup', async () => {
    await t.signIn()
    const { ctx, snacks, went } = setupPage()
    const photo = new Uint8Array(await readFile('server/objects/fixtures/meal.jpg'))
    // The picture is really uploaded first, so the baby is saved with an address this backend gave
    // out.
    const avatarUrl = await (await t.app.store.get(t.app.repositoryProvider)).uploadLogPhoto(photo)
    await createBabyAndFinish(ctx, { name: '小米粒', birthday: '2025-01-15', avatarUrl })
    const [baby] = await babies()
    expect(baby).toMatchObject({ name: '小米粒', birthday: '2025-01-15', photoUrl: avatarUrl })
    endedSetupWith(baby!.id)
    expect([snacks, went]).toEqual([[], ['/profile']])
  })

  it('says so when the avatar cannot be attached, and still ends setup with the baby', async () => {
    await t.signIn()
    const { ctx, snacks } = setupPage()
    // The backend refuses an address of 3000 characters, but the baby is already made. The refusal
    // comes back as photoFailure instead of being thrown, so one message is shown and finishSetup
    // still runs.
    await createBabyAndFinish(ctx, { name: '豆豆', birthday: '2025-01-15', avatarUrl: 'x'.repeat(3000) })
    const [baby] = await babies()
    expect(baby).toMatchObject({ name: '豆豆', photoUrl: null })
    endedSetupWith(baby!.id)
    expect(snacks).toHaveLength(1)
    expect(snacks[0]).toBe('头像保存失败: 参数错误：photo_url')
  })

  it('hands a refused creation to the form, which words it; setup goes on', async () => {
    await t.signIn()
    const { ctx, went } = setupPage()
    // The catch turns the rejection into a value to inspect. The name has 31 characters, one over
    // the limit of 30 in the expected message, and this call skips the form, whose checkCreate
    // sets only a lower limit.
    const error = await createBabyAndFinish(ctx, {
      name: '名'.repeat(31),
      birthday: '2025-01-15',
      avatarUrl: null,
    }).catch((e: unknown) => e)
    expect(create.createFailureText(error)).toBe('创建失败: 宝宝昵称需为 1–30 个字')
    expect(await babies()).toEqual([])
    expect(t.app.store.get(t.app.appStateProvider)).toBe('setup')
    expect(went).toEqual([])
  })
})

describe('joining by invite code', () => {
  const joinFamily: (typeof join)['joinFamily'] = (...args) => join.joinFamily(...args)

  // Makes a baby and an invite to it as one signed-in user, then signs out, so a caller has to
  // sign in again before joining.
  async function inviteToNewBaby(): Promise<{ babyId: string; code: string }> {
    await t.signIn()
    const baby = await (await t.app.store.get(t.app.repositoryProvider)).createBaby('2025-06-01', '豆豆')
    const { data } = await t.app.membersHttpClient.post('/invites', {
      baby_id: baby.id,
      role: 'editor',
      expires_in_days: 7,
    })
    await t.signOut()
    return { babyId: baby.id, code: (data as { code: string }).code }
  }

  // Records the calls in one list so that cases can check their order as well as whether they
  // happened.
  function sheet() {
    const events: string[] = []
    return {
      events,
      close: () => void events.push('closed'),
      setJoining: (joining: boolean) => void events.push(joining ? 'joining' : 'idle'),
    }
  }

  it('joins with a code typed in capitals among blanks, and ends setup with that baby', async () => {
    const { babyId, code } = await inviteToNewBaby()
    await t.signIn()
    const { ctx, snacks, went } = setupPage()
    const joinSheet = sheet()
    const logs = captureLogs()
    await joinFamily(ctx, `  ${code.toUpperCase()} `, joinSheet)
    logs.restore()
    // 'idle' comes last because joinFamily clears the flag in its finally block, after the sheet
    // has closed and finishSetup is done. It appears at all only because the page still counts as
    // shown.
    expect(joinSheet.events).toEqual(['joining', 'closed', 'idle'])
    expect((await babies()).map((b) => b.id)).toEqual([babyId])
    endedSetupWith(babyId)
    expect([snacks, went]).toEqual([[], ['/profile']])
    // The log line carries the code in masked form and also the answer's body, so this covers
    // both.
    expect(logs.lines.join('\n')).not.toContain(code)
  })

  // A row with null for the typed code stands for the lost connection: it sends 'abcdefgh' through
  // a client with nothing to reach. No status comes back, hence "(null)" where the other row has
  // "(404)".
  it.each([
    ['an unknown code', async () => '23456789', /^加入失败\(404\): 邀请码无效或已过期$/],
    ['no connection', null, /^加入失败\(null\): 无法连接服务器，请检查网络$/],
  ])('keeps the sheet open with the message for %s', async (_case, typed, message) => {
    await t.signIn()
    const { ctx, snacks } = setupPage()
    const joinSheet = sheet()
    const unreachable = t.app.createMembersHttpClient({ baseUrl: () => 'http://127.0.0.1:9/api/v1' })
    // Passing undefined makes joinFamily fall back to its default, acceptInvite, so the first row
    // goes to the real backend.
    const accept = typed ? undefined : (code: string) => unreachable.post('/invites/accept', { code })
    await joinFamily(ctx, typed ? await typed() : 'abcdefgh', joinSheet, accept)
    expect(joinSheet.events).toEqual(['joining', 'idle'])
    expect(snacks).toHaveLength(1)
    expect(snacks[0]).toMatch(message)
    expect(t.app.store.get(t.app.appStateProvider)).toBe('setup')
  })

  it('does not close as if joined when the answer names no baby', async () => {
    await t.signIn()
    const { ctx, snacks } = setupPage()
    const joinSheet = sheet()
    // The request succeeds with status 200, but an empty list holds no baby id. The message is
    // therefore the fixed text, without a status.
    await joinFamily(ctx, 'abcdefgh', joinSheet, async () => ({ status: 200, data: [] }))
    expect(joinSheet.events).toEqual(['joining', 'idle'])
    expect(snacks).toEqual(['加入失败，请稍后重试'])
    expect(t.app.store.get(t.app.appStateProvider)).toBe('setup')
  })

  it('sends nothing for a blank code', async () => {
    // No sign-in is needed, as joinFamily returns before it touches the store. The sheet's events
    // stay empty too, because the busy flag is never raised.
    const { ctx, snacks } = setupPage()
    const joinSheet = sheet()
    let sent = false
    await joinFamily(ctx, '   ', joinSheet, async () => {
      sent = true
      return { status: 200, data: {} }
    })
    expect([sent, joinSheet.events, snacks]).toEqual([false, [], []])
  })
})
