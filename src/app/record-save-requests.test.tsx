// @vitest-environment happy-dom-network
// What one saved meal costs on the wire, from each sheet a parent saves it from: the write itself
// and one read of the day, made once a page shows it (at once when the page the sheet was opened
// over shows it, else when the parent goes back to it); that read also brings in what another
// parent logged meanwhile. The real route table, router, store and local backend; the requests
// are counted as they leave for the backend.
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { dayKeyOf } from '../core/models/local-time'
import { fixture } from '../core/testing/catalogue-fixture'
import { mealRecord } from '../core/testing/records'
import { sentRequests, type Sent } from '../core/testing/sent-requests'
import { logPagesSuite } from '../features/log/testing/log-pages'

const suite = logPagesSuite()
const slow = { timeout: 10_000 }

const nav = (label: string) =>
  fireEvent.click(within(screen.getByRole('navigation', { name: '主导航' })).getByText(label))

/**
 * The add sheet, opened the way a parent opens it from each place; whether the meal is chosen
 * there; whether the page underneath shows the day (and reads it again at once).
 */
const openers: [string, () => Promise<void>, boolean, boolean][] = [
  [
    'home’s add sheet',
    async () => {
      fireEvent.click(within(suite.pages.tab('首页')).getByRole('button', { name: '添加记录' }))
    },
    false,
    true,
  ],
  [
    'an ingredient’s sheet',
    async () => {
      nav('食材')
      const tab = screen.getByRole('region', { name: '食材' })
      fireEvent.change(await within(tab).findByRole('searchbox', {}, slow), { target: { value: '测试南瓜' } })
      fireEvent.click(await within(tab).findByRole('button', { name: /测试南瓜/ }, slow))
      const detail = await screen.findByRole('dialog', { name: '测试南瓜' }, slow)
      fireEvent.click(within(detail).getByRole('button', { name: '加入记录' }))
    },
    true,
    false,
  ],
  [
    'a recipe’s sheet',
    async () => {
      nav('食谱')
      const tab = screen.getByRole('region', { name: '食谱' })
      fireEvent.change(await within(tab).findByRole('searchbox', {}, slow), {
        target: { value: '测试南瓜泥' },
      })
      fireEvent.click(await within(tab).findByRole('button', { name: /测试南瓜泥/ }, slow))
      const detail = await screen.findByRole('dialog', { name: '测试南瓜泥' }, slow)
      fireEvent.click(await within(detail).findByRole('button', { name: '添加到喂养记录' }, slow))
    },
    true,
    false,
  ],
  [
    'the calendar',
    async () => {
      nav('日历')
      const tab = screen.getByRole('region', { name: '日历' })
      fireEvent.click(await within(tab).findByRole('button', { name: '立即添加' }, slow))
    },
    false,
    true,
  ],
]

describe('a meal saved', () => {
  it.each(openers)(
    'from %s sends one write and one read, of the day on screen',
    async (_place, openAddSheet, chosen, dayUnderneath) => {
      const { baby, repository } = await suite.pages.parentWithMeals()
      const { sent } = sentRequests()
      await suite.pages.open('/home')
      const home = suite.pages.tab('首页')
      await within(home).findByText('今日暂无记录', {}, slow)

      await openAddSheet()
      const sheet = await screen.findByRole('dialog', { name: '新增喂养记录' }, slow)
      if (!chosen) fireEvent.click(await within(sheet).findByRole('checkbox', { name: /测试南瓜/ }, slow))
      // Another parent logs a meal meanwhile: the day's one reload brings it in.
      await repository.createLogWithBatch(
        mealRecord(baby.id, { date: dayKeyOf(new Date()), time: '00:01', ingredientIds: [fixture.milk] }),
        null,
      )
      const atSave = sent.length
      const loadsBefore = dayLoads('OK')
      const fetchesBefore = dayLoads('FETCH')
      fireEvent.click(within(sheet).getByRole('button', { name: '保存' }))
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '新增喂养记录' })).toBeNull(), slow)
      // A reload starts (and says so) within the write itself: none yet means none for a hidden day.
      expect(dayLoads('FETCH') - fetchesBefore).toBe(dayUnderneath ? 1 : 0)

      nav('首页')
      await waitFor(() => expect(dayLoads('OK')).toBe(loadsBefore + 1), slow)
      const list = () => within(suite.pages.tab('首页')).getByRole('list', { name: '当日记录' })
      await waitFor(() => expect(within(list()).getAllByRole('listitem')).toHaveLength(2), slow)

      const writes = sent.slice(atSave).filter((r) => r.method !== 'GET')
      // Pictures load as cards come on screen; they are no reads of data.
      const isRead = (r: Sent) => r.method === 'GET' && !r.url.pathname.endsWith('/image-proxy')
      const readBefore = new Set(
        sent
          .slice(0, atSave)
          .filter(isRead)
          .map((r) => r.url.pathname),
      )
      const readAfter = sent.slice(atSave).filter(isRead)
      expect(writes.map((r) => r.url.pathname)).toEqual([
        expect.stringMatching(new RegExp(`/babies/${baby.id}/logs(/batch)?$`)),
      ])
      // Of what was read before the save, only the day is read again; a list the cards need for
      // the first time (the first card of the day) is read once.
      const again = readAfter.filter((r) => readBefore.has(r.url.pathname))
      expect(again.map((r) => [r.url.pathname, r.url.searchParams.has('from')])).toEqual([
        [expect.stringMatching(new RegExp(`/babies/${baby.id}/logs$`)), true],
      ])
      const firstNeeds = readAfter.filter((r) => !readBefore.has(r.url.pathname)).map((r) => r.url.href)
      expect(new Set(firstNeeds).size).toBe(firstNeeds.length)
    },
  )
})

const dayLoads = (step: 'FETCH' | 'OK') =>
  suite.logs.lines.filter((l) => l.startsWith(`[logsForToday] ${step} remote`)).length
