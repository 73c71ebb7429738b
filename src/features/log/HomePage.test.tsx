// @vitest-environment happy-dom-network
// The home tab as a parent meets it, on the real route table, router and store over the local
// backend: the layouts by the state of the babies and of the day, the day row, the long-press
// menu's deletion, and the exit question on Back.
process.env.TZ = 'Asia/Shanghai'

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { dayKeyOf } from '../../core/models/local-time'
import { fixture } from '../../core/testing/catalogue-fixture'
import { startScriptedServer, type ScriptedServer } from '../../core/testing/scripted-server'
import { logPagesSuite } from './testing/log-pages'

const suite = logPagesSuite()
let scripted: ScriptedServer
// One scripted server serves the whole file and is closed after the last test. Only the skeleton
// test points the app at it; the others keep the backend they were opened with.
beforeAll(async () => {
  scripted = await startScriptedServer()
})
afterAll(() => scripted.close())

/**
 * Passed to waits that depend on the backend or the catalogue, in place of Testing Library's
 * default of one second.
 */
const slow = { timeout: 10_000 }
/**
 * Read once, so that seeded meals and expected dates all count back from the same day.
 */
const today = new Date()
/**
 * Builds the time of a meal `daysBack` days before today. The Date constructor rolls over month
 * ends: on 1 March, at(1, '09:00') asks for day 0 of March and gets the last day of February. The
 * result carries no zone offset, so it reads as local time.
 */
const at = (daysBack: number, time: string) => {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack)
  return `${dayKeyOf(day)}T${time}`
}
/** A finger held on the card: the browser's context menu, or the swipe row's own timer. */
function longPress(target: Element) {
  // No pointerup is sent, so the finger still counts as down when the context menu event arrives.
  fireEvent.pointerDown(target, { isPrimary: true, button: 0, pointerType: 'touch' })
  fireEvent.contextMenu(target)
}
/** Deletions that never reach the backend (a lost connection). */
function failingDeletes() {
  // Taken before the spy is installed; inside the mock, `globalThis.fetch` would be the mock
  // itself and call itself without end. Requests other than DELETE go through unchanged, so the
  // page can still load. The caller has to restore the returned spy.
  const realFetch = globalThis.fetch
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) =>
      init?.method === 'DELETE' ? Promise.reject(new TypeError('fetch failed')) : realFetch(input, init),
    )
}
/** The day's list as it stands now: a reload may render it anew. */
const dayList = () => within(suite.pages.tab('首页')).getByRole('list', { name: '当日记录' })
/** Waits for `text` in the day's list. */
const listed = (text: string | RegExp) =>
  waitFor(() => expect(within(dayList()).getByText(text)).toBeTruthy(), slow)

describe('the home tab without a baby', () => {
  // Each row holds the case, the app state expected after the tap, and whether to sign in first.
  // The title takes the first two, as in "signed out: no records yet, and adding leads to auth".
  it.each([
    ['signed out', 'auth', false],
    ['signed in before any baby exists', 'setup', true],
  ])('%s: no records yet, and adding leads to %s', async (_, next, signedIn) => {
    // The session is settled before the page opens, so the first render already belongs to the
    // right kind of user.
    if (signedIn) await suite.pages.freshUser()
    else await suite.pages.signOut()
    const { store } = await suite.pages.open('/home')
    const home = suite.pages.tab('首页')
    await within(home).findByText('今日暂无记录', {}, slow)
    expect(within(home).getByRole('button', { name: '点击添加宝宝' })).toBeTruthy()
    expect(within(home).queryByRole('button', { name: '添加记录' })).toBeNull()
    fireEvent.click(within(home).getByRole('button', { name: '立即添加' }))
    // Read straight after the click without waiting, so the tap has to change the app state
    // synchronously.
    expect(store.get(suite.pages.t.app.appStateProvider)).toBe(next)
  })

  it('shows skeletons while a signed-in user’s babies load', async () => {
    await suite.pages.freshUser()
    const { app } = suite.pages.t
    // Kept so that the finally block can put the same environment back. The user is created before
    // the switch, so the sign-up does not go to the scripted server.
    const chosen = app.store.get(app.environmentProvider)
    scripted.script('hang')
    // Only the functions address changes; the rest of the backend settings stay as chosen.
    app.store.set(app.environmentProvider, {
      ...chosen,
      backend: { ...chosen.backend, functionsBaseUrl: `${scripted.url}/api` },
    })
    try {
      await suite.pages.open('/home')
      const home = suite.pages.tab('首页')
      // Checked without a wait: the placeholders have to be there as soon as the page is open.
      expect(within(home).getAllByRole('progressbar', { name: '加载中' }).length).toBeGreaterThanOrEqual(3)
      expect(within(home).getByRole('heading', { name: '今日记录' })).toBeTruthy()
      expect(within(home).getByRole('heading', { name: '今日推荐' })).toBeTruthy()
      // A signed-in user whose babies are still loading must not be taken for one without a baby.
      expect(within(home).queryByRole('button', { name: '点击添加宝宝' })).toBeNull()
    } finally {
      // Runs even when an assertion above throws, so the store does not stay pointed at the
      // hanging server.
      app.store.set(app.environmentProvider, chosen)
    }
  })
})

describe('the home tab of a baby', () => {
  it('offers to add the first record of an empty day', async () => {
    await suite.pages.parentWithMeals()
    const { navigator } = await suite.pages.open('/home')
    const home = suite.pages.tab('首页')
    await within(home).findByText('小米粒', {}, slow)
    await within(home).findByText('今日暂无记录', {}, slow)
    fireEvent.click(within(home).getByRole('button', { name: '立即添加' }))
    await screen.findByRole('dialog', { name: '新增喂养记录' }, slow)
    // The form opens over the home tab, and the location does not change.
    expect(navigator.location).toBe('/home')
  })

  it('lists the day’s records in their order, with the add tile under them', async () => {
    // Seeded with 12:30 ahead of 07:45 and with a meal from yesterday, so the test proves both the
    // sorting by time and the limit to one day.
    await suite.pages.parentWithMeals({
      [at(0, '12:30')]: { type: 'recipe', recipeId: fixture.pumpkinMash, ingredientIds: null },
      [at(0, '07:45')]: { ingredientIds: [fixture.pumpkin] },
      [at(1, '09:00')]: { ingredientIds: [fixture.egg] },
    })
    await suite.pages.open('/home')
    // The cards show once the catalogue is there.
    const texts = () =>
      within(dayList())
        .getAllByRole('listitem')
        .map((item) => item.textContent)
    // Comparing the whole array also fixes its length: yesterday's egg would make a third item and
    // fail the match.
    await waitFor(
      () =>
        expect(texts()).toEqual([
          expect.stringMatching(/测试南瓜07:45/),
          expect.stringMatching(/测试南瓜泥12:30/),
        ]),
      slow,
    )
    expect(within(suite.pages.tab('首页')).getByRole('button', { name: '添加当日记录' })).toBeTruthy()
  })

  it('moves between days with the day row: yesterday, then the day before by its date', async () => {
    await suite.pages.parentWithMeals({ [at(1, '09:00')]: { ingredientIds: [fixture.egg] } })
    await suite.pages.open('/home')
    const home = suite.pages.tab('首页')
    await within(home).findByText('今日暂无记录', {}, slow)
    fireEvent.click(within(home).getByRole('button', { name: '前一天' }))
    await within(home).findByRole('heading', { name: '昨日记录' })
    await listed(/测试鸡蛋/)
    fireEvent.click(within(home).getByRole('button', { name: '前一天' }))
    const twoDaysBack = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2)
    // Months count from 0, hence the + 1, and both parts are padded to two digits: 5 March gives
    // 03月05日.
    const title = `${String(twoDaysBack.getMonth() + 1).padStart(2, '0')}月${String(twoDaysBack.getDate()).padStart(2, '0')}日`
    await within(home).findByRole('heading', { name: title })
    // Two steps forward undo the two steps back, from the dated title through yesterday to today.
    fireEvent.click(within(home).getByRole('button', { name: '后一天' }))
    fireEvent.click(within(home).getByRole('button', { name: '后一天' }))
    await within(home).findByRole('heading', { name: '今日记录' })
  })

  it('tries a recommended recipe on the day shown, though the picks are today’s', async () => {
    await suite.pages.parentWithMeals()
    await suite.pages.open('/home')
    const home = suite.pages.tab('首页')
    await within(home).findByText('今日暂无记录', {}, slow)
    fireEvent.click(within(home).getByRole('button', { name: '前一天' }))
    await within(home).findByRole('heading', { name: '昨日记录' })
    // Born 20 January 2025: at least six months old, so the picks are titled as today's.
    expect(within(home).getByRole('heading', { name: '今日推荐' })).toBeTruthy()
    const picks = await within(home).findByRole('list', { name: '推荐食谱' }, slow)
    const [first] = within(picks).getAllByRole('listitem')
    // The card's first button carries the recipe's name as its label. Which recipe is recommended
    // is not fixed, so the name is read here and looked for in the form later.
    const recipeName = within(first!).getAllByRole('button')[0]!.getAttribute('aria-label')!
    fireEvent.click(within(first!).getByRole('button', { name: '今天试试' }))
    const sheet = await screen.findByRole('dialog', { name: '新增喂养记录' }, slow)
    // A time without an offset parses as local, so midnight yesterday turns back into yesterday's
    // day key, the day shown when the button was tapped.
    expect(within(sheet).getByLabelText('日期')).toHaveProperty('value', dayKeyOf(new Date(at(1, '00:00'))))
    expect(within(sheet).getByRole('radio', { name: '食谱' }).getAttribute('aria-checked')).toBe('true')
    await waitFor(
      () =>
        expect(within(sheet).getByRole('checkbox', { name: recipeName }).getAttribute('aria-checked')).toBe(
          'true',
        ),
      slow,
    )
  })

  it('lists a meal recorded from a recommended recipe’s detail', async () => {
    await suite.pages.parentWithMeals()
    await suite.pages.open('/home')
    const home = suite.pages.tab('首页')
    await within(home).findByText('今日暂无记录', {}, slow)
    const picks = await within(home).findByRole('list', { name: '推荐食谱' }, slow)
    const open = within(within(picks).getAllByRole('listitem')[0]!).getAllByRole('button')[0]!
    const recipeName = open.getAttribute('aria-label')!
    fireEvent.click(open)
    const detail = await screen.findByRole('dialog', { name: recipeName }, slow)
    fireEvent.click(await within(detail).findByRole('button', { name: '添加到喂养记录' }, slow))
    const sheet = await screen.findByRole('dialog', { name: '新增喂养记录' }, slow)
    // Saving waits until the recipe is ticked, so that the record is not sent without it.
    await waitFor(
      () =>
        expect(within(sheet).getByRole('checkbox', { name: recipeName }).getAttribute('aria-checked')).toBe(
          'true',
        ),
      slow,
    )
    fireEvent.click(within(sheet).getByRole('button', { name: '保存' }))
    // The form was opened from the recipe's detail, and saving has to close that detail too,
    // leaving the home tab in view.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: recipeName })).toBeNull(), slow)
    // Searched for in the day's list alone, since the recommendations hold the same recipe.
    await listed(recipeName)
  })

  it('deletes a record from its long-press menu; a failed deletion says so and keeps the list', async () => {
    const { baby, repository } = await suite.pages.parentWithMeals({
      [at(0, '08:00')]: { ingredientIds: [fixture.pumpkin] },
      [at(0, '10:00')]: { ingredientIds: [fixture.milk] },
    })
    await suite.pages.open('/home')
    await listed(/测试牛奶/)

    // Goes from the card to the menu and on to the confirmation. Both dialogs have a button named
    // 删除, so each click is looked up inside its own dialog.
    const menuThenDelete = async (name: RegExp) => {
      // The name is text inside the card; the press has to land on the nearest ancestor with the
      // button role.
      longPress(within(dayList()).getByText(name).closest('[role="button"]')!)
      const menu = await screen.findByRole('dialog', { name: '记录操作' }, slow)
      fireEvent.click(within(menu).getByRole('button', { name: '删除' }))
      const question = await screen.findByRole('dialog', { name: '确认删除记录？' })
      expect(within(question).getByText('该操作不可撤销')).toBeTruthy()
      fireEvent.click(within(question).getByRole('button', { name: '删除' }))
    }

    // The network loses the deletion: it says so and nothing leaves the list.
    const offline = failingDeletes()
    await menuThenDelete(/测试牛奶/)
    await screen.findByText('删除失败', {}, slow)
    expect(within(dayList()).getAllByRole('listitem')).toHaveLength(2)
    expect(suite.logs.lines.some((l) => l.startsWith('[HOME] delete error: '))).toBe(true)
    // The real fetch has to be back before the second attempt, or that deletion would be rejected
    // as well.
    offline.mockRestore()

    await menuThenDelete(/测试牛奶/)
    await waitFor(() => expect(within(dayList()).getAllByRole('listitem')).toHaveLength(1), slow)
    await menuThenDelete(/测试南瓜/)
    await within(suite.pages.tab('首页')).findByText('今日暂无记录', {}, slow)
    // Asks the repository rather than the page, which shows that the records are gone from storage
    // and not just from the list.
    expect(await repository.getLogs(baby.id)).toEqual([])
  })
})

describe('another user signing in', () => {
  it('never sees the last user’s baby while the new list loads', async () => {
    await suite.pages.parentWithMeals()
    const { store } = await suite.pages.open('/home')
    const home = suite.pages.tab('首页')
    await within(home).findByText('小米粒', {}, slow)
    // A new sign-in over the old session: the user changes without a signed-out state between.
    await act(async () => {
      // Signing in and resetting the per-user state share one act, so the check below sees the
      // page after both have been applied.
      await suite.pages.freshUser()
      suite.pages.t.app.resetPerUserHolders(store)
    })
    // Checked at once, with no wait: waiting would let a brief glimpse of the old baby pass
    // unnoticed.
    expect(within(home).queryByText('小米粒')).toBeNull()
    await within(home).findByRole('button', { name: '点击添加宝宝' }, slow)
  })
})

describe('Back on the home tab', () => {
  it('asks first: cancelling stays in the app, leaving leaves it', async () => {
    const { host, leave } = await suite.pages.open('/home')
    // Not awaited here, because the promise settles only after the question is answered. Awaiting
    // it first would block the test before it could click.
    let answer = host.pressBack()
    const question = await screen.findByRole('dialog', { name: '确认退出应用' })
    expect(within(question).getByText('继续返回或点击退出将退出应用')).toBeTruthy()
    fireEvent.click(within(question).getByRole('button', { name: '取消' }))
    await expect(answer).resolves.toBe('refused')
    // A refused Back leaves nothing behind: the next press asks the same question again.
    answer = host.pressBack()
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: '确认退出应用' })).getByRole('button', {
        name: '退出',
      }),
    )
    await expect(answer).resolves.toBe('left')
    expect(leave).toHaveBeenCalledOnce()
  })
})
