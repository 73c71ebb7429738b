// The memo editor's states against the local backend: as a family member who may write, and as a
// viewer and a stranger who may not; a lost connection; and a read that fails. How each failure
// reads is error-text's.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { failureOf } from '../errors/failure'
import type { MemoKey } from '../models/memo'
import { MemoChangedError } from '../errors/memo-conflicts'
import { ViewerOnlyError } from '../errors/viewer-only'
import { startAppUnderTest, type AppUnderTest } from '../testing/app-backend'
import { addCustomIngredient, fixture, writeCatalogueFixture } from '../testing/catalogue-fixture'
import { captureLogs } from '../testing/log-capture'
import { otherPhone } from '../testing/other-phone'

let t: AppUnderTest
/**
 * Only the type is named here; the module itself is loaded in beforeAll, after the app under test
 * has started.
 */
let memos: typeof import('./memos')
let babyId: string
/**
 * One capture serves the whole file, so lines of earlier cases stay in it until a case clears
 * them.
 */
const logs = captureLogs()

beforeAll(async () => {
  t = await startAppUnderTest('dev')
  await writeCatalogueFixture(t.server)
  memos = await import('./memos')
  await t.signIn()
  babyId = (await (await t.app.store.get(t.app.repositoryProvider)).createBaby('2025-01-01', '小米')).id
})
afterAll(async () => {
  logs.restore()
  await t.server.close()
})
// A fetch left failing by offline, or a faked setTimeout, would otherwise carry over into the next
// case.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * The "saved" display's time passes when the test says; every other wait (the backend's, the
 * client's) still passes as the real clock runs.
 */
function heldSavedDisplay() {
  // Only the two timer functions are faked, and shouldAdvanceTime moves the fake clock along with
  // the real one; without it a request waiting on a timeout would hang. pass then jumps the 1200
  // ms of savedShownMs at once.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
  return { pass: () => vi.advanceTimersByTime(memos.savedShownMs) }
}

/**
 * Counts across the cases so that no two share a memo. In a full run the own ingredients take 1 to
 * 3, which leaves ing-0014 to the viewer and ing-0015 to the stranger.
 */
let keys = 0
/** A memo key of its own for each case, on the catalogue's pumpkin or a fresh custom id. */
const freshKey = (): MemoKey => ({ babyId, customIngredientId: null, ingredientId: fixture.pumpkin })
/**
 * A function, since t has no value until beforeAll has run.
 */
const store = () => t.app.store
const state = (key: MemoKey) => store().get(memos.memoEditorProvider(key))
const edit = (key: MemoKey, text: string) => store().set(memos.changeMemo, key, text)
const save = (key: MemoKey) => store().set(memos.saveMemo, key)
const storedText = (key: MemoKey) => store().get(memos.memoTextProvider(key))

/** Makes writes to the memo table fail as a phone without a connection does. */
function offline(method: 'GET' | 'POST') {
  // Taken before the spy replaces it: calling globalThis.fetch from inside the mock would call the
  // mock again.
  const real = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = input instanceof Request ? input.url : String(input)
    // The method given in init wins over the Request's own, and GET is the default, as in fetch
    // itself.
    const verb = init?.method ?? (input instanceof Request ? input.method : 'GET')
    // Just this table and this verb fail. With POST cut off the memo can still be read, and the
    // role and session requests go through.
    if (url.includes('/baby_ingredient_memos') && verb === method)
      return Promise.reject(new TypeError('fetch failed'))
    return real(input, init)
  })
}

async function asMember(role: 'viewer' | null) {
  // A second user, added to the family as a viewer, or left out of it.
  const { userId } = await t.signIn()
  if (role) {
    // The row goes straight into the table, past the client, whose session by now belongs to the
    // new user.
    const db = await t.server.backend.projects.dev.db()
    await db.query(`insert into public.baby_memberships (baby_id, user_id, role) values ($1, $2, $3)`, [
      babyId,
      userId,
      role,
    ])
  }
}

describe('as a family member', () => {
  it('seeds from the stored memo, saves, shows saved, then idles; a reopened sheet reads it back', async () => {
    const key = freshKey()
    const savedDisplay = heldSavedDisplay()
    store().set(memos.seedMemo, key, await storedText(key))
    expect(state(key)).toEqual({ savedText: '', editedText: '', status: 'idle', error: null, version: null })

    edit(key, '  少量尝试  ')
    expect(state(key).status).toBe('dirty')
    // Not awaited yet: saveMemo sets "saving" before its first await, so the state can be checked
    // while the write is still running.
    const saving = save(key)
    expect(state(key).status).toBe('saving')
    expect(await saving).toBe(true)
    // stored as typed, blanks and all
    expect(state(key)).toEqual({
      savedText: '  少量尝试  ',
      editedText: '  少量尝试  ',
      status: 'saved',
      error: null,
      version: { id: expect.any(String), updatedAt: expect.any(String) },
    })
    savedDisplay.pass()
    expect(state(key).status).toBe('idle')

    // another phone of the family: a fresh repository reads it from the table
    store().set(t.app.repositoryProvider)
    expect((await storedText(key)).content).toBe('  少量尝试  ')
    expect(logs.lines).toContain(`[MEMO][CTRL] upsert OK babyId=${babyId} ingId=${fixture.pumpkin}`)
  })

  it('is read afresh each time a sheet shows it, once per showing', async () => {
    // An ingredient no earlier case touches, because the memo's first show counts as its first
    // read and adds none; an earlier read would upset the count of two.
    const key = { ...freshKey(), ingredientId: fixture.yoghurt }
    const real = globalThis.fetch
    let reads = 0
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('/baby_ingredient_memos')) reads += 1
      return real(input, init)
    })
    // Subscribing mounts the atom, which runs its onMount as a sheet opening would. The returned
    // function unmounts it, and without that call the second show would not count as a new one.
    const show = () => store().sub(memos.memoTextProvider(key), () => {})
    const db = await t.server.backend.projects.dev.db()
    const otherPhoneWrites = (content: string) =>
      db.query(
        `insert into public.baby_ingredient_memos (baby_id, ingredient_id, content) values ($1, $2, $3)
         on conflict (baby_id, ingredient_id) do update set content = excluded.content`,
        [babyId, key.ingredientId, content],
      )
    await otherPhoneWrites('第一次')
    const first = show()
    expect((await storedText(key)).content).toBe('第一次')
    first()
    await otherPhoneWrites('另一台手机改过')
    // The count of shows is 1 by now, so this mount raises `reads` and the text is fetched again;
    // the first mount found 0 and left the initial fetch alone.
    const second = show()
    expect((await storedText(key)).content).toBe('另一台手机改过')
    second()
    expect(reads).toBe(2)
  })

  it('keeps the saved-to-idle timer from undoing an edit made meanwhile', async () => {
    const key = { ...freshKey(), ingredientId: fixture.milk }
    const savedDisplay = heldSavedDisplay()
    edit(key, '温热')
    expect(await save(key)).toBe(true)
    edit(key, '温热后再喂')
    // changeMemo cancelled the timer when the text was edited, so passing 1200 ms changes nothing:
    // the status stays dirty instead of falling to idle.
    savedDisplay.pass()
    expect(state(key)).toMatchObject({ status: 'dirty', savedText: '温热', editedText: '温热后再喂' })
  })

  it('has nothing to store when the text is back to what is stored', async () => {
    const key = { ...freshKey(), ingredientId: fixture.egg }
    edit(key, 'x')
    // Typing back to the stored text leaves the status dirty, so it is the comparison of texts
    // that must stop the save, not the status.
    edit(key, '')
    expect(state(key).status).toBe('dirty')
    logs.clear()
    expect(await save(key)).toBe(true)
    // saveMemo logs before it calls the repository, so no such line means it returned true without
    // sending anything.
    expect(logs.lines.filter((l) => l.startsWith('[MEMO][CTRL]'))).toEqual([])
  })

  it('without a connection: reads 网络异常, keeps the text, and saves it on the next try', async () => {
    // The case before used this ingredient too but stored nothing, so the saved text is still
    // empty here.
    const key = { ...freshKey(), ingredientId: fixture.egg }
    edit(key, '酸奶冷藏取出回温')
    offline('POST')
    expect(await save(key)).toBe(false)
    expect(state(key)).toMatchObject({ status: 'error', editedText: '酸奶冷藏取出回温', savedText: '' })
    expect(failureOf(state(key).error)).toBe('noConnection')
    vi.restoreAllMocks()
    // The text was kept and the status is "error", which saveMemo lets through to a new attempt.
    expect(await save(key)).toBe(true)
    expect(state(key).status).toBe('saved')
  })

  it('a memo that cannot be read fails the read instead of reading as empty', async () => {
    offline('GET')
    const key: MemoKey = { babyId, customIngredientId: null, ingredientId: 'ing-0001' }
    await expect(storedText(key)).rejects.toMatchObject({ kind: 'connectionError' })
    vi.restoreAllMocks()
    // The failed read stays the atom's answer until something makes it read again; setting it with
    // no argument does.
    store().set(memos.memoTextProvider(key))
    expect(await storedText(key)).toEqual({ content: '', version: null })
  })
})

describe('two phones of one family', () => {
  // Each case its own custom ingredient: a memo of its own, nothing left by an earlier case.
  async function ownIngredientKey(): Promise<MemoKey> {
    const { id } = await addCustomIngredient(t.server, babyId, { name: `自家食材${++keys}` })
    return { babyId, customIngredientId: id, ingredientId: id }
  }
  const memoPath = (key: MemoKey) =>
    `/baby_ingredient_memos?custom_ingredient_id=eq.${key.customIngredientId}`
  // Reads the table anew before seeding, since the text read earlier would not hold what the other
  // phone wrote since.
  const seeded = async (key: MemoKey) => {
    store().set(memos.memoTextProvider(key))
    store().set(memos.seedMemo, key, await storedText(key))
  }
  // Asks the database itself, so the check does not rest on the client's own reading; the array
  // also shows that there is a single row.
  const stored = async (key: MemoKey) => {
    const db = await t.server.backend.projects.dev.db()
    const { rows } = await db.query(
      'select content from public.baby_ingredient_memos where custom_ingredient_id = $1',
      [key.customIngredientId],
    )
    return rows.map((r) => r.content)
  }

  // The two cases differ in the version the editor holds when it saves: that of a memo it has
  // read, or null where it found none.
  it.each([
    ['a memo both read', '先蒸后压泥'],
    ['no memo yet, the other phone writing the first', null],
  ])('over %s, a save here after one there is refused, said so, and shows theirs', async (_, first) => {
    const key = await ownIngredientKey()
    const other = await otherPhone(t, 'dev', babyId)
    if (first)
      expect(
        (
          await other.rest('POST', '/baby_ingredient_memos', {
            baby_id: babyId,
            custom_ingredient_id: key.customIngredientId,
            content: first,
          })
        ).status,
      ).toBe(201)
    // Must come before the other phone's write. Seeded after it, the editor would hold the newest
    // version and the save would be accepted.
    await seeded(key)
    expect(state(key).editedText).toBe(first ?? '')

    const theirs = first
      ? await other.rest(
          'PATCH',
          memoPath(key),
          { content: '爸爸：加点水' },
          { prefer: 'return=representation' },
        )
      : await other.rest('POST', '/baby_ingredient_memos', {
          baby_id: babyId,
          custom_ingredient_id: key.customIngredientId,
          content: '爸爸：加点水',
        })
    expect(theirs.status).toBeLessThan(300)
    edit(key, '妈妈：不加水')
    expect(await save(key)).toBe(false)
    // The one failure in saveMemo that replaces the typed text: both texts become the memo carried
    // by the error, so the next edit starts from it.
    expect(state(key)).toMatchObject({
      status: 'error',
      editedText: '爸爸：加点水',
      savedText: '爸爸：加点水',
    })
    expect(state(key).error).toBeInstanceOf(MemoChangedError)
    expect(await stored(key)).toEqual(['爸爸：加点水'])

    // Edited again from theirs, it lands.
    edit(key, '爸爸：加点水；妈妈：少加一点')
    // The save sends the version held in the editor, so it passes only because the refusal brought
    // their version along with their text.
    expect(await save(key)).toBe(true)
    expect(await stored(key)).toEqual(['爸爸：加点水；妈妈：少加一点'])
  })

  it('shows the memo saved on the other phone when the sheet reads it again, unless text waits here', async () => {
    const key = await ownIngredientKey()
    const other = await otherPhone(t, 'dev', babyId)
    edit(key, '第一版')
    expect(await save(key)).toBe(true)
    await other.rest('PATCH', memoPath(key), { content: '第二版' }, { prefer: 'return=representation' })
    await seeded(key)
    expect(state(key)).toMatchObject({ editedText: '第二版', savedText: '第二版', status: 'idle' })

    edit(key, '第二版，再改')
    await other.rest('PATCH', memoPath(key), { content: '第三版' }, { prefer: 'return=representation' })
    await seeded(key)
    // Seeding leaves a dirty editor alone, so savedText is still the second text although the
    // table already holds the third.
    expect(state(key)).toMatchObject({ editedText: '第二版，再改', savedText: '第二版' })
  })
})

describe.each([
  ['a viewer of the family', 'viewer' as const],
  ['a stranger to the family', null],
])('as %s', (_who, role) => {
  it('is told it may not save, and keeps the text', async () => {
    // Signs in before the edit, so that the save runs in the new user's session.
    await asMember(role)
    const key: MemoKey = { babyId, customIngredientId: null, ingredientId: `ing-001${++keys}` }
    edit(key, '我也想写')
    expect(await save(key)).toBe(false)
    expect(state(key)).toMatchObject({ status: 'error', editedText: '我也想写' })
    // a viewer's refusal by role, a stranger's by the row rules: both refused, the viewer's as such
    expect(failureOf(state(key).error)).toBe('refused')
    // After a refusal saveMemo reads the role. "viewer" swaps the error for ViewerOnlyError; a
    // stranger has no membership, so the role is null and the backend's own error stays.
    expect(state(key).error instanceof ViewerOnlyError).toBe(role === 'viewer')
  })
})
