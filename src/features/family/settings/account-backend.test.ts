// Deleting the account and signing out from the settings pages, against the local backend: what
// is left on the server, what the app keeps, and what the user is told.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startAppUnderTest, type AppUnderTest } from '../../../core/testing/app-backend'
import { captureLogs } from '../../../core/testing/log-capture'
import { mealRecord } from '../../../core/testing/records'
import type { DeletionContext } from './delete-account'

/**
 * Assigned in `beforeAll`, so the helpers below read it inside their bodies; reading it while this
 * module loads would find it undefined.
 */
let t: AppUnderTest
// Loaded once the backend's port is known: the app's settings are read when they first load.
let deletion: typeof import('./delete-account')
/**
 * These `typeof import` annotations are types only and load nothing. The modules load through the
 * dynamic imports in `beforeAll`; an ordinary import at the top would load them before the server
 * is up.
 */
let account: typeof import('../../../core/account/account')
let invites: typeof import('../../../core/family/accept-invite')
let feedback: typeof import('../feedback/feedback-atoms')
let owned: typeof import('./owned-babies')
const logs = captureLogs()
beforeAll(async () => {
  t = await startAppUnderTest('dev')
  deletion = await import('./delete-account')
  account = await import('../../../core/account/account')
  invites = await import('../../../core/family/accept-invite')
  feedback = await import('../feedback/feedback-atoms')
  owned = await import('./owned-babies')
})
afterAll(async () => {
  logs.restore()
  await t.server.close()
})

beforeEach(async () => {
  // A failing sign-out is swallowed because a case may end signed in with a session the server has
  // already dropped, as the refused deletion below does.
  if (t.app.store.get(t.app.signedInProvider)) await t.signOut().catch(() => undefined)
  // As the app's reaction to the sign-out does: nothing read by the last case's user stays.
  t.app.resetPerUserHolders(t.app.store)
  // Signing out can leave the app on 'auth', so each case is put back on 'app' to start from the
  // same state.
  t.app.store.set(t.app.appStateProvider, 'app')
})

/**
 * Looked up on every call, not kept: signing out and switching users can put a new repository in
 * the store, and an old one must not be used by the next user.
 */
const repository = () => t.app.store.get(t.app.repositoryProvider)
/**
 * Queries the backend's database directly, so the checks see what is stored there and not what the
 * app's store remembers.
 */
const rows = async (sql: string, params: unknown[]) =>
  (await (await t.server.backend.projects.dev.db()).query(sql, params)).rows

/** Someone else's baby with an invite to it as an editor. */
async function othersBabyWithInvite(): Promise<{ babyId: string; code: string }> {
  // The creator signs in only to make the baby and the invite, and is signed out at the end; the
  // caller has to sign in before using the code.
  await t.signIn()
  const baby = await (await repository()).createBaby('2025-01-01', '邻家宝宝')
  const { data } = await t.app.membersHttpClient.post('/invites', {
    baby_id: baby.id,
    role: 'editor',
    expires_in_days: 7,
  })
  await t.signOut()
  return { babyId: baby.id, code: (data as { code: string }).code }
}

/** A user of the project that never signs in here. */
async function newUser(): Promise<string> {
  const id = crypto.randomUUID()
  // Padding keeps eight digits after the prefix whatever the draw: 42 becomes 8613900000042.
  const phone = `86139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  await rows('insert into auth.users (id, phone) values ($1, $2)', [id, phone])
  return id
}

/**
 * Stands in for the settings page: the babies and the deletion are the real ones, while the
 * dialogs and snack bars only write down what happened. `answer` is what the user replies to the
 * question. The default is wrapped in a function so that `account` is read when the deletion runs.
 */
function page(answer: boolean, deleteAccount = () => account.deleteOwnAccount()) {
  const told: string[] = []
  const events: string[] = []
  const asked: string[] = []
  const ctx: DeletionContext = {
    ownedBabies: () => owned.ownedBabiesOf(t.app.store),
    confirm: async (message) => {
      asked.push(message)
      return answer
    },
    // Opening and closing are recorded separately, so a case can tell that the dialog was closed
    // again after a failure as well as after a success.
    showProgress: () => {
      events.push('progress')
      return () => void events.push('progress closed')
    },
    deleteAccount,
    isShown: () => true,
    closePage: () => void events.push('page closed'),
    snack: (text) => void told.push(text),
  }
  return { ctx, told, events, asked }
}

describe('deleting the account', () => {
  it('removes the babies the user owns, keeps their records in others’ babies marked as by a deleted user, and signs out', async () => {
    const others = await othersBabyWithInvite()
    const { userId } = await t.signIn()
    const own = await (await repository()).createBaby('2025-02-01', '自家宝宝')
    // Joining as an editor lets the user record for a baby they do not own. That record has to
    // outlive the account, unlike everything under `own`.
    await invites.acceptInvite(others.code)
    const record = await (await repository()).createLogWithBatch(mealRecord(others.babyId), null)
    t.app.store.set(t.app.appStateProvider, 'app')

    const { ctx, told, events } = page(true)
    await deletion.runAccountDeletion(ctx)

    // The progress dialog has to close before the page does. Snacks are kept in a list of their
    // own, so their order relative to the events is not checked here.
    expect([told, events]).toEqual([['账号已删除'], ['progress', 'progress closed', 'page closed']])
    expect(t.app.store.get(t.app.signedInProvider)).toBe(false)
    // The app stays where it was, now as a guest.
    expect(t.app.store.get(t.app.appStateProvider)).toBe('app')
    expect(await rows('select id from public.babies where id = $1', [own.id])).toEqual([])
    expect(await rows('select id from auth.users where id = $1', [userId])).toEqual([])
    // The row itself must survive: its link to the user is emptied and the flag tells a deleted
    // recorder apart from one that was never set.
    expect(
      await rows('select recorded_by, recorded_by_deleted from public.feeding_logs where id = $1', [
        record.id,
      ]),
    ).toEqual([{ recorded_by: null, recorded_by_deleted: true }])
  })

  it('names, before it is confirmed, each baby the user created and how many others lose it', async () => {
    const { userId } = await t.signIn()
    // With no babies yet, `deletionMessage` gets an empty list and answers the bare question,
    // without the heading or any lines.
    const plain = page(false)
    await deletion.runAccountDeletion(plain.ctx)
    expect(plain.asked).toEqual(['将删除账号及所有关联数据，此操作不可恢复，请谨慎操作。'])

    const repo = await repository()
    const shared = await repo.createBaby('2025-02-01', '大宝')
    await repo.createBaby('2025-03-01', '二宝')
    // Two others in 大宝's family, and someone else's baby the user helps with.
    const [editor, viewer, neighbour] = [await newUser(), await newUser(), await newUser()]
    // The families are written straight to the database, so the other members need no sign-in of
    // their own.
    const db = await t.server.backend.projects.dev.db()
    const others = crypto.randomUUID()
    await db.query(
      `insert into babies (id, name, birthday, owner_id) values ($1, '邻家宝宝', '2025-01-01', $2)`,
      [others, neighbour],
    )
    // 大宝 ends up with three members, the user included, so 3 − 1 = 2 others. 二宝 has only its
    // owner, so 1 − 1 = 0 and the other wording. In 邻家宝宝 the user is an editor, not the owner, so
    // `ownedBabiesOf` leaves it out.
    await db.query(
      `insert into baby_memberships (baby_id, user_id, role) values
         ($1, $2, 'editor'), ($1, $3, 'viewer'), ($4, $5, 'owner'), ($4, $6, 'editor')`,
      [shared.id, editor, viewer, others, neighbour, userId],
    )
    // The run above already read the babies while there were none; setting the provider without a
    // value has them read again.
    t.app.store.set(t.app.babiesProvider)

    const { ctx, asked } = page(false)
    await deletion.runAccountDeletion(ctx)
    expect(asked).toHaveLength(1)
    const lines = asked[0]!.split('\n')
    expect(lines[0]).toBe('将删除账号及所有关联数据，此操作不可恢复，请谨慎操作。')
    // `slice(2)` drops the question and the blank line after it. Both sides are sorted, so the
    // order in which the babies come back does not matter.
    expect(lines.slice(2).sort()).toEqual(
      [
        '· 二宝（没有其他家庭成员）',
        '· 大宝（另有 2 位家庭成员）',
        '你创建的以下宝宝将为全家删除，其他家庭成员记录的内容也会一并删除：',
      ].sort(),
    )
    // 邻家宝宝 stays with its own creator.
    expect(asked[0]).not.toContain('邻家宝宝')
  })

  it('asks nothing when it cannot tell which babies would go, and says why', async () => {
    const { userId } = await t.signIn()
    // With the session row gone, reading the babies fails before anything is asked. `page(true)`
    // would have confirmed, so the empty `asked` shows that the run stopped at the read.
    await rows('delete from auth.sessions where user_id = $1', [userId])
    const { ctx, told, asked, events } = page(true)
    await deletion.runAccountDeletion(ctx)
    expect([asked, events, told]).toEqual([[], [], ['无法读取将一并删除的宝宝：登录已失效，请重新登录']])
    // The read's refresh heard that the server has ended the session: it is not kept here either.
    expect(t.app.store.get(t.app.signedInProvider)).toBe(false)
  })

  it('does nothing when the user does not confirm', async () => {
    const { userId } = await t.signIn()
    const { ctx, told, events } = page(false)
    await deletion.runAccountDeletion(ctx)
    // No 'progress' either: a declined question returns before the dialog is shown.
    expect([told, events]).toEqual([[], []])
    expect(t.app.store.get(t.app.signedInProvider)).toBe(true)
    expect(await rows('select id from auth.users where id = $1', [userId])).toHaveLength(1)
  })

  it('says why when the server refuses, and leaves the user signed in with the data intact', async () => {
    const { userId } = await t.signIn()
    const own = await (await repository()).createBaby('2025-02-01', '留下的宝宝')
    const { ctx, told, events } = page(true)
    // What the question names is read first; then the server can no longer tell who asks: the
    // session's token is not valid there any more.
    const named = await ctx.ownedBabies()
    await rows('delete from auth.sessions where user_id = $1', [userId])
    // Answering with the babies read earlier takes the run past the step that fails in the case
    // above, so the refusal comes from the deletion itself, after the user confirmed.
    await deletion.runAccountDeletion({ ...ctx, ownedBabies: async () => named })
    expect(told).toEqual(['删除失败：登录已失效，请重新登录'])
    // There is no 'page closed': after a failure the page stays open so the user can try again.
    expect(events).toEqual(['progress', 'progress closed'])
    expect(t.app.store.get(t.app.signedInProvider)).toBe(true)
    expect(await rows('select id from public.babies where id = $1', [own.id])).toHaveLength(1)
  })

  it('says so when the server cannot be reached, and leaves the user signed in', async () => {
    await t.signIn()
    // Only the deletion's own request is cut off, with the TypeError that `fetch` rejects with on
    // a network failure. The babies are still read from the running server.
    const offline = () =>
      account.deleteOwnAccount({ fetch: () => Promise.reject(new TypeError('fetch failed')) })
    const { ctx, told } = page(true, offline)
    await deletion.runAccountDeletion(ctx)
    expect(told).toEqual(['删除失败：无法连接服务器，请检查网络'])
    expect(t.app.store.get(t.app.signedInProvider)).toBe(true)
  })
})

describe('signing out', () => {
  it('forgets the user: no session, no chosen baby, no babies, and the sign-in page is asked for', async () => {
    await t.signIn()
    const baby = await (await repository()).createBaby('2025-02-01', '豆豆')
    t.app.store.set(t.app.selectedBabyIdProvider, baby.id)
    t.app.store.set(t.app.setupJustFinishedProvider, true)
    // Loads the list before signing out; without a filled list here, the empty one expected
    // afterwards would prove nothing.
    expect(await t.app.store.get(t.app.babiesProvider)).toHaveLength(1)

    await account.signOutAndForget(t.app.store)

    const { store } = t.app
    expect(store.get(t.app.signedInProvider)).toBe(false)
    expect(store.get(t.app.appStateProvider)).toBe('auth')
    expect([store.get(t.app.selectedBabyIdProvider), store.get(t.app.setupJustFinishedProvider)]).toEqual([
      null,
      false,
    ])
    expect(await store.get(t.app.babiesProvider)).toEqual([])
  })

  it('forgets the feedback being written, so the next account on the phone starts with none', async () => {
    await t.signIn()
    const { store } = t.app
    store.set(feedback.feedbackCategoryProvider, 'suggestion')
    store.set(feedback.feedbackContentProvider, '希望能导出喂养记录')
    store.set(feedback.feedbackContactProvider, '13800138000')

    await account.signOutAndForget(store, account.signOutOfAccount)

    // Each value set above differs from the one expected here, so a holder that is not reset makes
    // the case fail.
    expect([
      store.get(feedback.feedbackCategoryProvider),
      store.get(feedback.feedbackContentProvider),
      store.get(feedback.feedbackContactProvider),
    ]).toEqual(['issue', '', ''])
  })
})
