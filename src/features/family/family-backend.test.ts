// A family as two people live it, against the local backend: the creator invites, another user
// joins with the code, both see the family, the creator removes the member, members leave, the
// creator deletes the baby. The users are the build's test accounts, signed in on the app's
// own client in turn; each case makes its own baby. Dialogs and sheets open on a real navigator and are answered there, as a tap would.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FamilyMember } from '../../core/models/family-member'
import { startAppUnderTest, type AppUnderTest } from '../../core/testing/app-backend'
import { StackNavigator } from '../../shell/navigation/navigator'
import { viewSpecOf } from '../../shell/navigation/views'
import type { FamilyContext } from './family-context'
import { signInAs as signInAccount, testAccount, type Account } from '../../core/testing/test-accounts'

let t: AppUnderTest
// Loaded once the backend's port is known: the app's settings are read when they first load.
let members: typeof import('../../core/atoms/family-members')
let invites: typeof import('../../core/family/invites')
let join: typeof import('./invites/join-family')
let names: typeof import('./names/JoinSuccessSheet')
let changes: typeof import('./members/family-changes')
let coreMembers: typeof import('../../core/family/members')
beforeAll(async () => {
  t = await startAppUnderTest('dev', { overrides: { testAccount } })
  members = await import('../../core/atoms/family-members')
  invites = await import('../../core/family/invites')
  join = await import('./invites/join-family')
  names = await import('./names/JoinSuccessSheet')
  changes = await import('./members/family-changes')
  coreMembers = await import('../../core/family/members')
})
afterAll(() => t.server.close())

// The cases share one store and one backend, so each starts signed out, with no baby selected and
// without what was held for the previous user. Babies made earlier stay on the backend.
beforeEach(async () => {
  if (t.app.store.get(t.app.signedInProvider)) await t.signOut()
  t.app.store.set(t.app.selectedBabyIdProvider, null)
  t.app.resetPerUserHolders()
})

/**
 * Builds the context a flow gets from its page, on a fresh navigator. Snack bars and toasts both
 * land in `told`, so a test sees the texts and their order but not which kind they were. `opened`
 * collects the labels of what is pushed; the observer is added after the navigator is made, so the
 * starting page is not among them.
 */
function profilePage() {
  const navigator = new StackNavigator('/profile')
  const opened: (string | undefined)[] = []
  navigator.addObserver({ didPush: (route) => void opened.push(viewSpecOf(route)?.label) })
  const told: string[] = []
  const ctx: FamilyContext = {
    store: t.app.store,
    navigator,
    // The page counts as on screen throughout, so messages that depend on it are not held back.
    isShown: () => true,
    snack: (text) => void told.push(text),
    toast: (text) => void told.push(text),
  }
  return { ctx, navigator, told, opened }
}

/** Waits until the pop-up labelled `label` stands on top of the navigator. */
async function onTop(navigator: StackNavigator, label: string) {
  // Looks up to 500 times with 10 ms between, about five seconds. The expectation after the loop
  // turns a pop-up that never came into a failure naming the label found instead.
  for (let i = 0; i < 500 && viewSpecOf(navigator.top)?.label !== label; i++)
    await new Promise((resolve) => setTimeout(resolve, 10))
  expect(viewSpecOf(navigator.top)?.label).toBe(label)
}

/** Closes the pop-up labelled `label` with `result`, as its button would, once it shows. */
async function answer(navigator: StackNavigator, label: string, result?: unknown) {
  await onTop(navigator, label)
  // Removes the entry by its id and hands over the result the waiting flow goes on with. Left out,
  // the result is undefined, as when a sheet is closed without a choice.
  navigator.remove(navigator.top.id, result)
}

const creator: Account = 1
const signInAs = (n: Account) => signInAccount(t, n)

const babyIds = async () => (await t.app.store.get(t.app.babiesProvider)).map((b) => b.id)
/**
 * The set without a value asks for a new read before the get. Members change here under other
 * accounts and through core calls, so a list read earlier could be out of date.
 */
const family = (babyId: string): Promise<FamilyMember[]> => {
  t.app.store.set(members.familyMembersProvider(babyId))
  return t.app.store.get(members.familyMembersProvider(babyId))
}
const shown = (list: FamilyMember[]) => list.map((m) => [m.shownName, m.role])

/** A creator with a baby and an invite code to it. */
async function creatorWithInvite() {
  // Leaves the creator signed in, which the cases that go on as the creator rely on.
  const creatorId = await signInAs(creator)
  const baby = await (await t.app.store.get(t.app.repositoryProvider)).createBaby('2025-06-01', '豆豆')
  const code = await invites.createInvite(baby.id)
  // This also fails for a null code, which is why the code can be returned as a plain string
  // below.
  expect(code).toMatch(/^[a-z0-9]{8}$/)
  return { creatorId, babyId: baby.id, code: code! }
}

/** Another user joins with the code, typed as a person might; the name sheet is closed unsaved. */
async function joinAs(user: Account, typed: string) {
  // Leaves the joining user signed in and returns while the join is still running. `joined` is
  // handed out inside an object on purpose: a successful join waits for its name sheet, which the
  // caller must answer first, so awaiting it here would never end.
  const userId = await signInAs(user)
  const { ctx, navigator, told } = profilePage()
  const events: string[] = []
  // Records what the flow does to the code sheet, in order, so the tests can check both whether it
  // closed and whether its busy state ended.
  const sheet = {
    close: () => void events.push('closed'),
    setJoining: (on: boolean) => void events.push(on ? 'joining' : 'idle'),
    isShown: () => true,
  }
  const joined = join.joinFamily(ctx, typed, sheet, {
    accept: join.acceptWithCode,
    askDisplayName: (babyId) => names.showJoinSuccess(ctx, babyId),
  })
  return { userId, joined, navigator, told, events }
}

describe('a family of two', () => {
  it('joins by code, shows both members to both, and loses the baby when the creator removes the member', async () => {
    const { babyId, code } = await creatorWithInvite()
    const member: Account = 2
    // Upper case and surrounding blanks must not matter: the code itself is lower case letters and
    // digits.
    const {
      userId: memberId,
      joined,
      navigator,
      told,
      events,
    } = await joinAs(member, `  ${code.toUpperCase()} `)
    await answer(navigator, '加入成功')
    await joined
    // No message is shown on success, and the sheet closes before its busy state ends.
    expect([told, events]).toEqual([[], ['joining', 'closed', 'idle']])
    expect(await babyIds()).toContain(babyId)
    expect(t.app.store.get(t.app.selectedBabyIdProvider)).toBe(babyId)
    // Without a display name the viewer's own row reads 我. The creator sees the same member below
    // under the first 8 characters of the user id.
    expect(shown(await family(babyId))).toEqual([
      ['宝宝创建者', 'owner'],
      ['我', 'editor'],
    ])

    await signInAs(creator)
    expect(shown(await family(babyId))).toEqual([
      ['宝宝创建者', 'owner'],
      [memberId.slice(0, 8), 'editor'],
    ])
    // Goes straight to the core call; the dialog with its countdown plays no part here.
    await coreMembers.removeMember(babyId, memberId)
    expect(shown(await family(babyId))).toEqual([['宝宝创建者', 'owner']])

    await signInAs(member)
    expect(await babyIds()).not.toContain(babyId)
  })

  // A null code means the one just created, after account 3 has used it up. Both cases expect the
  // same message, so the user is not told which of the two it was.
  it.each([
    ['an unknown code', 'zzzzzzzz', '邀请码输入不正确，请检查后重试'],
    ['a used code', null, '邀请码输入不正确，请检查后重试'],
  ])('refuses %s and changes nothing', async (_case, typed, message) => {
    const { babyId, code } = await creatorWithInvite()
    if (typed === null) {
      const first = await joinAs(3, code)
      await answer(first.navigator, '加入成功')
      await first.joined
    }
    const { joined, told, events } = await joinAs(4, typed ?? code)
    await joined
    // There is no 'closed' among the events: the code sheet stays open for another try.
    expect([told, events]).toEqual([[message], ['joining', 'idle']])
    expect(await babyIds()).not.toContain(babyId)
  })

  it('sends nothing for a code of blanks', async () => {
    const { joined, told, events } = await joinAs(4, '   ')
    await joined
    // Not even 'joining' is recorded, so the flow ends before it turns busy.
    expect([told, events]).toEqual([[], []])
  })
})

describe('leaving and deleting', () => {
  it('lets a member leave after confirming, and keeps them when they cancel', async () => {
    const { babyId, code } = await creatorWithInvite()
    const member = await joinAs(5, code)
    await answer(member.navigator, '加入成功')
    await member.joined
    const { ctx, navigator, told } = profilePage()

    // Started without await because the flow waits for its dialog, which the next line answers.
    // The other leave and delete calls follow the same pattern.
    const cancelled = changes.leaveFamily(ctx, babyId)
    await answer(navigator, '退出群组', false)
    await cancelled
    // The exact list holds because account 5 joins no other family in these cases.
    expect(await babyIds()).toEqual([babyId])

    const left = changes.leaveFamily(ctx, babyId)
    await answer(navigator, '退出群组', true)
    await left
    expect(told).toEqual(['已退出群组'])
    // their only baby: the page shows its no-baby state
    expect(await babyIds()).toEqual([])
    expect(await t.app.store.get(t.app.activeBabyProvider)).toBeNull()
  })

  it('tells the creator why they cannot leave, and keeps the family', async () => {
    const { babyId } = await creatorWithInvite()
    const { ctx, navigator, told } = profilePage()
    // The dialog opens for a creator too; the refusal comes after it is confirmed.
    const left = changes.leaveFamily(ctx, babyId)
    await answer(navigator, '退出群组', true)
    await left
    expect(told).toEqual(['退出失败: 创建者不能退出，可删除宝宝'])
    expect(await babyIds()).toContain(babyId)
  })

  it('deletes the baby for every member, and closes only its own progress dialog', async () => {
    const { babyId, code } = await creatorWithInvite()
    const member: Account = 6
    const joining = await joinAs(member, code)
    await answer(joining.navigator, '加入成功')
    await joining.joined
    // joinAs left the member signed in, and the deletion has to come from the creator.
    await signInAs(creator)
    const baby = (await t.app.store.get(t.app.babiesProvider)).find((b) => b.id === babyId)!
    const { ctx, navigator, told, opened } = profilePage()
    const deleted = changes.deleteBaby(ctx, baby)
    await answer(navigator, '删除宝宝', true)
    await deleted
    expect(told).toEqual(['已删除'])
    // The progress dialog opens after the confirmation. A single entry left on the navigator shows
    // that both dialogs are gone and the page itself was not popped.
    expect(opened).toEqual(['删除宝宝', '处理中'])
    expect(navigator.entries).toHaveLength(1)
    expect(await babyIds()).not.toContain(babyId)
    await signInAs(member)
    expect(await babyIds()).toEqual([])
  })

  it('reports a refused deletion by a member and keeps the baby', async () => {
    const { babyId, code } = await creatorWithInvite()
    const joining = await joinAs(7, code)
    await answer(joining.navigator, '加入成功')
    await joining.joined
    // Account 7 has joined this one family, so the first baby is the shared one.
    const baby = (await t.app.store.get(t.app.babiesProvider))[0]!
    const { ctx, navigator, told } = profilePage()
    const deleted = changes.deleteBaby(ctx, baby)
    await answer(navigator, '删除宝宝', true)
    await deleted
    expect(told).toEqual(['删除失败: 没有权限进行此操作'])
    // A refusal must not leave a dialog standing over the page either.
    expect(navigator.entries).toHaveLength(1)
    expect(await babyIds()).toEqual([babyId])
  })
})
