// @vitest-environment happy-dom-network
// What a start reads, as the backend receives it: the home tab's day and what its cards and picks
// need, not the baby's whole record list; the calendar's month by its own window once it opens;
// the catalogue's tried marks from the records' summary. The hidden tabs read nothing until they
// show, and the day's cards do not wait for the food lists. The real route table, router, store
// and local backend; the food lists' answers are held back at the network.
process.env.TZ = 'Asia/Shanghai'

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { expect, it } from 'vitest'
import { dayWindow, monthWindow } from '../core/models/day-window'
import { dayKeyOf, toUtcIso } from '../core/models/local-time'
import { fixture } from '../core/testing/catalogue-fixture'
import { sentRequests, type Sent } from '../core/testing/sent-requests'
import { logPagesSuite } from '../features/log/testing/log-pages'

const suite = logPagesSuite()
const slow = { timeout: 10_000 }

const now = new Date()
const daysBack = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)
const at = (days: number, time: string) => `${dayKeyOf(daysBack(days))}T${time}`

const nav = (label: string) =>
  fireEvent.click(within(screen.getByRole('navigation', { name: '主导航' })).getByText(label))

const reads = (sent: readonly Sent[], path: RegExp) =>
  sent.filter((r) => r.method === 'GET' && path.test(r.url.pathname)).map((r) => r.url.searchParams)

it('reads what the first screen shows, and the rest when it shows', async () => {
  const { baby } = await suite.pages.parentWithMeals({
    [at(0, '08:00')]: { ingredientIds: [fixture.pumpkin] },
    [at(3, '12:00')]: { type: 'recipe', recipeId: fixture.pumpkinMash, ingredientIds: [] },
    [at(30, '18:00')]: { ingredientIds: [fixture.egg] },
  })
  const network = sentRequests()
  const releaseFoods = network.hold((url) => /\/v1\/(ingredients|recipes)$/.test(url.pathname))
  const logs = new RegExp(`/babies/${baby.id}/logs$`)
  await suite.pages.open('/home')

  // The day's card is there before the food lists: it names its food once they have come.
  const card = await within(suite.pages.tab('首页')).findByRole('listitem', {}, slow)
  expect(card.textContent).toContain(`食材：${fixture.pumpkin}`)
  releaseFoods()
  await waitFor(() => expect(card.textContent).toContain('测试南瓜'), slow)
  await within(suite.pages.tab('首页')).findByRole('list', { name: '推荐食谱' }, slow)

  // Once the other pages' code is in (as when the app is idle), their tabs are still not built.
  const { tabPages } = await import('./routes')
  await act(() => Promise.all(Object.values(tabPages).map((page) => page.preload())))
  expect([1, 2, 3, 4].map((tab) => document.getElementById(`tab-${tab}`)!.childElementCount)).toEqual([
    0, 0, 0, 0,
  ])
  const { sent } = network
  // One read of the records: the day's window; the day's picks leave out the week's recipes,
  // asked of the summary from the local midnight seven days back.
  expect(reads(sent, logs).map((q) => [q.has('from'), q.get('limit')])).toEqual([[true, '200']])
  expect(reads(sent, /\/log-summary$/).map((q) => q.get('recent_from'))).toEqual([toUtcIso(daysBack(7))])
  // Nothing of the hidden tabs: the ingredient tab's list, the family.
  expect(reads(sent, /\/v1\/ingredients$/).map((q) => q.has('baby_id'))).toEqual([false])
  expect(reads(sent, /\/members$/)).toEqual([])

  nav('日历')
  const calendar = screen.getByRole('region', { name: '日历' })
  await within(calendar).findByText('食材：测试南瓜', {}, slow)
  const month = monthWindow(now)
  expect(reads(sent, logs).map((q) => [q.get('from'), q.get('to'), q.get('limit')])).toContainEqual([
    month.from,
    month.to,
    '1000',
  ])

  nav('食材')
  const ingredients = screen.getByRole('region', { name: '食材' })
  const egg = await within(ingredients).findByRole('button', { name: /测试鸡蛋/ }, slow)
  // Tried a month ago: the summary names it, though the day and the month do not.
  await waitFor(() => expect(egg.textContent).toContain('已尝试'), slow)
  expect(within(ingredients).getByRole('button', { name: /测试牛奶/ }).textContent).toContain('未尝试')
  // The whole record list is never read, and the summary once.
  expect(reads(sent, logs).filter((q) => !q.has('from'))).toEqual([])
  expect(reads(sent, /\/log-summary$/)).toHaveLength(1)
})

it('reads the day of the baby last shown beside the babies list, and nothing for a guest', async () => {
  const { baby } = await suite.pages.parentWithMeals({ [at(0, '08:00')]: {} })
  // A start: no holder read yet, the choice of the last run stored.
  await suite.pages.reset()
  await suite.pages.t.prefs.set('active_baby_id', baby.id)
  const network = sentRequests()
  const releaseBabies = network.hold((url) => /\/v1\/babies$/.test(url.pathname))
  const { startTodayRead } = await import('./first-day-reads')
  const read = startTodayRead()
  const today = new RegExp(`/babies/${baby.id}/logs$`)
  await waitFor(() =>
    expect(reads(network.sent, today).map((q) => q.get('from'))).toEqual([dayWindow(dayKeyOf(now)).from]),
  )
  releaseBabies()
  await read
  // The page's own read of the day finds it answered.
  const day = await suite.pages.t.app.store.get(
    suite.pages.t.app.logsForToday({ babyId: baby.id, dayKey: dayKeyOf(now) }),
  )
  expect(day).toHaveLength(1)
  expect(reads(network.sent, today)).toHaveLength(1)

  await suite.pages.signOut()
  await suite.pages.reset()
  const asGuest = sentRequests()
  await startTodayRead()
  expect(asGuest.sent).toEqual([])
})
