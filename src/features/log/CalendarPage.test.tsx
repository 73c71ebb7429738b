// @vitest-environment happy-dom-network
// The calendar tab as a parent meets it, on the real route table, router and store over the local
// backend: the marks and lists under each filter, turning the month, deleting, and Back.
process.env.TZ = 'Asia/Shanghai'

import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { dayKeyOf } from '../../core/models/local-time'
import { fixture } from '../../core/testing/catalogue-fixture'
import { mealRecord } from '../../core/testing/records'
import { pullDown } from '../../shell/testing/pull-down'
import { logPagesSuite } from './testing/log-pages'

const suite = logPagesSuite()

const slow = { timeout: 10_000 }
const now = new Date()
/**
 * `getMonth()` counts from 0, hence the + 1: June is 5 there and 6月 in the heading.
 */
const month = `${now.getFullYear()}年${now.getMonth() + 1}月`
/**
 * In June 2025, `onDay(10, '08:00')` gives 2025-06-10T08:00. Without an offset `Date` reads that
 * as local time, which is why the time zone is fixed at the top.
 */
const onDay = (day: number, time: string) =>
  `${dayKeyOf(new Date(now.getFullYear(), now.getMonth(), day))}T${time}`
const calendar = () => suite.pages.tab('日历')
const dayButton = (day: number) =>
  within(calendar()).getByRole('button', { name: new RegExp(`${now.getMonth() + 1}月${day}日`) })
/**
 * Marks come in document order, so the expectations below also require 'dislike' to stand before
 * 'record'.
 */
const marksOf = (day: number) =>
  [...dayButton(day).querySelectorAll('[data-mark]')].map((dot) => dot.getAttribute('data-mark'))
/**
 * Takes the first HH:MM in each item, in list order. An item without a time yields undefined
 * instead of being skipped, so it still makes a comparison fail.
 */
const listed = () =>
  within(calendar())
    .queryAllByRole('listitem')
    .map((item) => item.textContent?.match(/\d\d:\d\d/)?.[0])

describe('the month of a baby', () => {
  it.each([
    // filter, marks of the 10th, 11th and 12th, the 10th's list, the 12th's list
    ['全部', [['dislike', 'record'], ['dislike', 'record'], ['record']], ['12:00', '08:00'], ['10:00']],
    ['有记录', [['record'], ['record'], ['record']], ['12:00', '08:00'], ['10:00']],
    ['不喜欢', [['dislike'], ['dislike'], []], ['08:00'], []],
  ])('under %s marks %j and lists the days’ records', async (filter, marks, tenth, twelfth) => {
    // A low score counts as a dislike even with the reaction 'like' (the 10th at 08:00, score 2),
    // and so does the reaction 'dislike' with a score of 4 (the 11th). Score 3 with 'neutral' does
    // not, so under 不喜欢 the 12th has neither mark nor list, and the 10th lists 08:00 but not
    // 12:00.
    await suite.pages.parentWithMeals({
      [onDay(10, '08:00')]: { preferenceScore: 2, reaction: 'like' },
      [onDay(10, '12:00')]: { preferenceScore: 5, reaction: 'like' },
      [onDay(11, '09:00')]: { preferenceScore: 4, reaction: 'dislike', ingredientIds: [fixture.egg] },
      [onDay(12, '10:00')]: { preferenceScore: 3, reaction: 'neutral' },
    })
    await suite.pages.open('/calendar')
    await within(calendar()).findByRole('heading', { name: month }, slow)
    // Waits for the records before choosing the filter: under 不喜欢 the 12th stays unmarked, so this
    // wait could not succeed afterwards.
    await waitFor(() => expect(marksOf(12)).not.toEqual([]), slow)
    fireEvent.click(within(calendar()).getByRole('button', { name: filter }))
    expect([marksOf(10), marksOf(11), marksOf(12)]).toEqual(marks)

    fireEvent.click(dayButton(10))
    // An empty time leaves a trailing T, which the slice cuts off to give the bare date. Seeing it
    // means the 10th is selected.
    await within(calendar()).findByText(onDay(10, '').slice(0, 10))
    await waitFor(() => expect(listed()).toEqual(tenth), slow)
    fireEvent.click(dayButton(12))
    await waitFor(() => expect(listed()).toEqual(twelfth), slow)
    if (twelfth.length === 0) expect(within(calendar()).getByText('今日暂无记录')).toBeTruthy()
  })

  it('turns to the next month on its first day, and back to today', async () => {
    await suite.pages.parentWithMeals()
    await suite.pages.open('/calendar')
    await within(calendar()).findByRole('heading', { name: month }, slow)
    fireEvent.click(within(calendar()).getByRole('button', { name: '下个月' }))
    // A month of 12 rolls over, so in December this is 1 January of the following year and the
    // heading's year changes with it.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1)
    await within(calendar()).findByRole('heading', {
      name: `${next.getFullYear()}年${next.getMonth() + 1}月`,
    })
    expect(within(calendar()).getByText(dayKeyOf(next))).toBeTruthy()
    fireEvent.click(within(calendar()).getByRole('button', { name: '上个月' }))
    await within(calendar()).findByRole('heading', { name: month })
    // Coming back selects today, not the first day as in other months.
    expect(within(calendar()).getByText(dayKeyOf(now))).toBeTruthy()
  })

  it('deletes a record from its swipe action; a failed deletion says so and keeps the list', async () => {
    const { baby, repository } = await suite.pages.parentWithMeals({
      [onDay(now.getDate(), '00:05')]: { ingredientIds: [fixture.pumpkin] },
      [onDay(now.getDate(), '00:10')]: { ingredientIds: [fixture.milk] },
    })
    await suite.pages.open('/calendar')
    // The list runs newest first, so 00:10 stands before 00:05.
    await waitFor(() => expect(listed()).toEqual(['00:10', '00:05']), slow)
    // Finds the record by its time and confirms the dialog. It resolves once the confirmation is
    // clicked, not when the deletion is done, so each caller waits for the outcome itself.
    const remove = async (time: string) => {
      const item = within(calendar())
        .getAllByRole('listitem')
        .find((li) => li.textContent?.includes(time))!
      fireEvent.click(within(item).getByRole('button', { name: '删除' }))
      const question = await screen.findByRole('dialog', { name: '删除记录？' })
      expect(within(question).getByText('此操作无法撤销。')).toBeTruthy()
      fireEvent.click(within(question).getByRole('button', { name: '删除' }))
    }
    // The network loses the deletion: it says so and nothing leaves the list.
    const realFetch = globalThis.fetch
    // Only DELETE requests fail; the rest go to the saved `realFetch`. Calling `globalThis.fetch`
    // in here would come back to this mock and never end.
    const offline = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        init?.method === 'DELETE' ? Promise.reject(new TypeError('fetch failed')) : realFetch(input, init),
      )
    await remove('00:10')
    await screen.findByText('删除失败', {}, slow)
    expect(listed()).toEqual(['00:10', '00:05'])
    // Has to come before the next removal, which would otherwise fail in the same way.
    offline.mockRestore()

    await remove('00:10')
    await waitFor(() => expect(listed()).toEqual(['00:05']), slow)
    await remove('00:05')
    await waitFor(() => expect(listed()).toEqual([]), slow)
    // Asks the repository as well, since an empty list on screen alone would not show that the
    // records are deleted.
    expect(await repository.getLogs(baby.id)).toEqual([])
  })
})

describe('a day of more records than one read answers', () => {
  it('is listed whole, its oldest records too', async () => {
    // A batch makes one record per ingredient id, so repeating the same id `count` times gives
    // that many: 10 + 4 × 50 = 210.
    const { baby, repository } = await suite.pages.parentWithMeals()
    // 210 meals today, the oldest ten at 07:00: the day's own read answers the newest 200.
    for (const [time, count] of [
      ['07:00', 10],
      ...['08:00', '08:30', '09:00', '09:30'].map((time) => [time, 50] as const),
    ] as const)
      await repository.createLogsBatch({
        babyId: baby.id,
        batchId: null,
        ingredientIds: Array.from({ length: count }, () => fixture.pumpkin),
        notes: null,
        occurredAt: new Date(onDay(now.getDate(), time)),
        photoUrl: null,
        preferenceScore: 4,
        reaction: 'like',
      })
    await suite.pages.open('/calendar')
    await waitFor(() => expect(listed()).toHaveLength(210), { timeout: 20_000 })
    // The ten at 07:00 are exactly those beyond the newest 200, so they appear only if the page
    // reads on after the first answer.
    expect(listed().filter((time) => time === '07:00')).toHaveLength(10)
  })
})

describe('pulling the calendar down', () => {
  it('brings in what another parent logged on the selected day', async () => {
    const { baby, repository } = await suite.pages.parentWithMeals({ [onDay(now.getDate(), '00:05')]: {} })
    await suite.pages.open('/calendar')
    await waitFor(() => expect(listed()).toEqual(['00:05']), slow)
    const theirs = mealRecord(baby.id, { occurredAt: new Date(onDay(now.getDate(), '00:10')) })
    await repository.createLogWithBatch(theirs, null)
    // The pull comes after the new record is stored, so the read it starts can find it.
    pullDown(within(calendar()).getByRole('heading', { name: '日历' }))
    await waitFor(() => expect(listed()).toEqual(['00:10', '00:05']), slow)
  })
})

describe('the calendar without a baby', () => {
  it.each([
    ['signed out', 'auth', false],
    ['signed in before any baby exists', 'setup', true],
  ])('%s: browses months with nothing in them, and adding leads to %s', async (_, next, signedIn) => {
    // Both cases have no baby but differ in what is missing: a guest is sent to sign in ('auth'),
    // a signed-in user to create a baby ('setup').
    if (signedIn) await suite.pages.freshUser()
    else await suite.pages.signOut()
    const { store } = await suite.pages.open('/calendar')
    await within(calendar()).findByText('添加今天的第一条喂养记录', {}, slow)
    fireEvent.click(within(calendar()).getByRole('button', { name: '下个月' }))
    expect(within(calendar()).queryAllByRole('listitem')).toEqual([])
    fireEvent.click(within(calendar()).getByRole('button', { name: '立即添加' }))
    expect(store.get(suite.pages.t.app.appStateProvider)).toBe(next)
  })
})

describe('Back on the calendar tab', () => {
  it('warns first, and leaves only when pressed again within two seconds', async () => {
    // Freezes `Date.now` so that the gaps between presses are exact and no real waiting is needed.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1_000_000)
    const { host, leave } = await suite.pages.open('/calendar')
    await expect(host.pressBack()).resolves.toBe('refused')
    expect(await screen.findByText('再次返回将退出应用')).toBeTruthy()
    clock.mockReturnValue(1_002_500)
    await expect(host.pressBack()).resolves.toBe('refused')
    // The second press came 2.5 s after the first, too late, but it starts a new two-second
    // window. This one is 2.0 s after the second, so it leaves: the limit is inclusive and counted
    // from the latest press, as the first is 4.5 s back.
    clock.mockReturnValue(1_004_500)
    await expect(host.pressBack()).resolves.toBe('left')
    expect(leave).toHaveBeenCalledOnce()
    // Every press logs one line, including the one that leaves, which makes three.
    expect(suite.logs.lines.filter((l) => l.startsWith('[CALENDAR_WILL_POP] lastAttempt='))).toHaveLength(3)
  })
})
