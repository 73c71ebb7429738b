// @vitest-environment happy-dom-network
// The app with its backend out of reach and then back, in one run: every tab says what failed and
// offers 重试, the tab bar and the settings stay in reach, and once the network returns the pages
// load again by themselves, while a page already shown stays as it was; one failed catalogue read
// no longer hides the day's records, nor the day's recommendations for good; the calendar's 重试
// reads again what failed.
process.env.TZ = 'Asia/Shanghai'

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { dayKeyOf } from '../../core/models/local-time'
import { fixture } from '../../core/testing/catalogue-fixture'
import { mealRecord } from '../../core/testing/records'
import { pullDown } from '../../shell/testing/pull-down'
import { snackBar } from '../../shell/ui/snack/snack-queue'
import { logPagesSuite } from './testing/log-pages'

const suite = logPagesSuite()
const slow = { timeout: 15_000 }
const today = dayKeyOf(new Date())

/** Requests to the backend that `matches` fail as without a network, until `restore`. */
function unreachable(matches: (url: string, method: string) => boolean = () => true) {
  const port = `:${suite.pages.t.server.port}/`
  const real = globalThis.fetch
  return vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = input instanceof Request ? input.url : String(input)
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET')
    return url.includes(port) && matches(url, method)
      ? Promise.reject(new TypeError('fetch failed'))
      : real(input, init)
  })
}

const tab = (name: '首页' | '日历' | '食谱' | '食材' | '我的') => screen.getByRole('region', { name })
const goTo = (name: '首页' | '日历' | '食谱' | '食材' | '我的') =>
  fireEvent.click(screen.getByRole('link', { name }))

describe('a backend out of reach, then back', () => {
  it('leaves every tab with its failure and 重试, keeps the settings in reach, and loads again by itself', async () => {
    await suite.pages.parentWithMeals({ [`${today}T08:00`]: { ingredientIds: [fixture.egg] } })
    const offline = unreachable()
    // The app starts afresh without a network: everything it reads fails.
    const { app } = suite.pages.t
    act(() => app.resetPerUserHolders(app.store))
    const { navigator } = await suite.pages.open('/home')

    for (const name of ['首页', '日历', '食谱', '食材', '我的'] as const) {
      goTo(name)
      await within(tab(name)).findByText(/加载失败|加载出错/, {}, slow)
      within(tab(name)).getByRole('button', { name: '重试' })
    }
    // Signing out or writing feedback needs no babies: the settings open all the same.
    fireEvent.click(within(tab('我的')).getByRole('button', { name: /设置/ }))
    await waitFor(() => expect(navigator.location).toBe('/profile/settings'))
    await act(() => navigator.maybePop())

    offline.mockRestore()
    act(() => void window.dispatchEvent(new Event('online')))
    await within(tab('我的')).findByText('小米粒', {}, slow)
    goTo('首页')
    await within(tab('首页')).findByText(/测试鸡蛋/, {}, slow)
    expect(within(tab('首页')).queryByRole('button', { name: '重试' })).toBeNull()
    goTo('食材')
    await within(tab('食材')).findByRole('list', { name: '食材列表' }, slow)
  })
})

describe('a catalogue read that failed', () => {
  it.each([
    [
      '重试',
      (failure: HTMLElement) => fireEvent.click(within(failure).getByRole('button', { name: '重试' })),
    ],
    ['a pull to refresh', pullDown],
  ])('leaves the day’s records under their fallback titles, and %s names them', async (_, recover) => {
    await suite.pages.parentWithMeals({ [`${today}T08:00`]: { ingredientIds: [fixture.egg] } })
    const offline = unreachable((url) => /\/api\/v1\/ingredients\b/.test(url))
    const { app } = suite.pages.t
    act(() => app.store.set(app.ingredientsProvider))
    await suite.pages.open('/home')
    const home = tab('首页')
    await within(home).findByText(`食材：${fixture.egg}`, {}, slow)
    const failure = await within(home).findByRole('heading', { name: '食材信息加载失败' }, slow)

    offline.mockRestore()
    recover(failure.parentElement!)
    await within(home).findByText('测试鸡蛋', {}, slow)
    expect(within(home).queryByText('食材信息加载失败')).toBeNull()
  })
})

describe('the day’s recommendations, while the recipes cannot be read', () => {
  it('are left out, and come once the network returns', async () => {
    await suite.pages.parentWithMeals()
    const offline = unreachable((url) => /\/api\/v1\/recipes\b/.test(url))
    const { app } = suite.pages.t
    act(() => app.store.set(app.recipesProvider))
    await suite.pages.open('/home')
    const home = tab('首页')
    await within(home).findByText('今日暂无记录', {}, slow)
    await act(() => expect(app.store.get(app.recipesProvider)).rejects.toThrow())
    expect(within(home).queryByRole('list', { name: '推荐食谱' })).toBeNull()

    offline.mockRestore()
    act(() => void window.dispatchEvent(new Event('online')))
    await within(home).findByRole('list', { name: '推荐食谱' }, slow)
  })
})

describe('the calendar', () => {
  it('reads again on 重试 what failed to load', async () => {
    await suite.pages.parentWithMeals({ [`${today}T08:00`]: { ingredientIds: [fixture.egg] } })
    const offline = unreachable((url) => url.includes('/logs'))
    await suite.pages.open('/calendar')
    const calendar = tab('日历')
    await within(calendar).findByText('加载出错', {}, slow)

    offline.mockRestore()
    fireEvent.click(within(calendar).getByRole('button', { name: '重试' }))
    await within(calendar).findByText(/测试鸡蛋/, {}, slow)
  })
})

describe('a babies list read again without a network', () => {
  it('keeps the page on screen, and is read again once the page shows again', async () => {
    await suite.pages.parentWithMeals({ [`${today}T08:00`]: { ingredientIds: [fixture.egg] } })
    const { app } = suite.pages.t
    await suite.pages.open('/home')
    const home = tab('首页')
    await within(home).findByText('测试鸡蛋', {}, slow)

    const offline = unreachable()
    act(() => app.store.set(app.babiesProvider))
    await act(() => expect(app.store.get(app.babiesProvider)).rejects.toThrow())
    within(home).getByText('测试鸡蛋')
    expect(within(home).queryByText('加载失败')).toBeNull()

    offline.mockRestore()
    const before = suite.logs.lines.length
    act(() => void document.dispatchEvent(new Event('visibilitychange')))
    await waitFor(
      () =>
        expect(suite.logs.lines.slice(before).some((l) => l.startsWith('[babiesProvider] len='))).toBe(true),
      slow,
    )
    within(home).getByText('测试鸡蛋')
  })
})

describe('the day pulled down without a network', () => {
  it('keeps its records, says why, and brings in the other parent’s once the network returns', async () => {
    const { baby, repository } = await suite.pages.parentWithMeals({
      [`${today}T08:00`]: { ingredientIds: [fixture.egg] },
    })
    await suite.pages.open('/home')
    const home = tab('首页')
    const day = () => within(home).getByRole('list', { name: '当日记录' })
    await waitFor(() => within(day()).getByText('测试鸡蛋'), slow)

    // The other parent logs a meal; then this phone loses its network and is pulled down.
    await repository.createLogWithBatch(
      mealRecord(baby.id, { occurredAt: new Date(`${today}T09:00`), ingredientIds: [fixture.pumpkin] }),
      null,
    )
    const offline = unreachable()
    pullDown(day())
    await waitFor(() => expect(snackBar.current?.text).toBe('刷新失败：无法连接服务器，请检查网络'), slow)
    within(day()).getByText('测试鸡蛋')
    expect(within(home).queryByText('加载失败')).toBeNull()

    await act(async () => {}) // the effects of the failed state, among them the listening for the network
    offline.mockRestore()
    act(() => void window.dispatchEvent(new Event('online')))
    await waitFor(() => within(day()).getByText('测试南瓜'), slow)
    within(day()).getByText('测试鸡蛋')
  })
})
