// @vitest-environment happy-dom-network
// Two parents, two phones: this app on the home tab, and the other parent writing the same
// baby's records from a phone of their own. A change made there is never overwritten here
// unnoticed, and a record deleted there is said to be gone here.
process.env.TZ = 'Asia/Shanghai'

import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { dayKeyOf } from '../../core/models/local-time'
import { fixture } from '../../core/testing/catalogue-fixture'
import { otherPhone } from '../../core/testing/other-phone'
import { logPagesSuite } from './testing/log-pages'

const suite = logPagesSuite()
const slow = { timeout: 10_000 }
/**
 * Worked out once when the module loads, so the meals' keys and the day read from the store name
 * the same day throughout the run.
 */
const today = dayKeyOf(new Date())
/**
 * A function, not a held element: each call looks the list up afresh, so a check after a reload
 * does not read a list that has been replaced.
 */
const dayList = () => within(suite.pages.tab('首页')).getByRole('list', { name: '当日记录' })

/** The family's baby with meals of today; the other parent's phone; the home tab open on them. */
async function twoPhones(meals: Parameters<typeof suite.pages.parentWithMeals>[0]) {
  // The order matters: the other phone needs the baby's id, and the meals are stored before the
  // home tab opens on them.
  const family = await suite.pages.parentWithMeals(meals)
  const other = await otherPhone(suite.pages.t, 'prod', family.baby.id)
  const shell = await suite.pages.open('/home')
  return { ...family, other, user: shell.user }
}

/**
 * Opens the record's menu as a long press by touch would, then picks an action. The text found is
 * only part of the card, so the events go to the enclosing element with the button role.
 */
async function openMenu(name: RegExp, action: '编辑' | '删除') {
  const card = await waitFor(() => within(dayList()).getByText(name).closest('[role="button"]')!, slow)
  fireEvent.pointerDown(card, { isPrimary: true, button: 0, pointerType: 'touch' })
  fireEvent.contextMenu(card)
  const menu = await screen.findByRole('dialog', { name: '记录操作' }, slow)
  fireEvent.click(within(menu).getByRole('button', { name: action }))
}

/**
 * The pattern wants a space before the label and nothing after it, so a longer label that merely
 * ends in the same characters does not match. The last wait makes sure the sheet has taken the
 * choice before a caller presses 保存.
 */
async function pickLevel(sheet: HTMLElement, label: string) {
  fireEvent.click(within(sheet).getByRole('button', { name: /^选择宝宝喜好/ }))
  fireEvent.click(await screen.findByRole('menuitem', { name: new RegExp(` ${label}$`) }))
  await within(sheet).findByRole('button', { name: `选择宝宝喜好，当前：${label}` })
}

/**
 * Reads the row straight from the database, past the app's store, so the checks show what was
 * really saved; a deleted row gives undefined.
 */
const stored = async (id: string) => {
  const db = await suite.pages.t.server.backend.projects.prod.db()
  const { rows } = await db.query('select notes, preference_score from public.feeding_logs where id = $1', [
    id,
  ])
  return rows[0]
}

describe('a record the other parent changed while it was open here', () => {
  it('is not saved over: the parent is told, the sheet shows their change, and a second save keeps both', async () => {
    const meal = `${today}T08:00`
    const { baby, ids, other } = await twoPhones({
      [meal]: { ingredientIds: [fixture.egg], notes: '先吃蛋黄' },
    })
    // The sheet opens before the other parent's change, so it starts from the record as it was.
    await openMenu(/测试鸡蛋/, '编辑')
    const sheet = await screen.findByRole('dialog', { name: '编辑记录' })

    const changed = await other.edge('PATCH', `/babies/${baby.id}/logs/${ids[meal]}`, {
      notes: '爸爸：吃了半个',
    })
    expect(changed.status).toBe(200)

    await pickLevel(sheet, '不喜欢')
    fireEvent.click(within(sheet).getByRole('button', { name: '保存' }))
    await screen.findByText('该记录已被其他家人修改，已显示最新内容', {}, slow)
    // The very same element: the sheet stayed open through the refused save, so `sheet` can still
    // be used below.
    expect(screen.getByRole('dialog', { name: '编辑记录' })).toBe(sheet)
    expect((within(sheet).getByRole('textbox', { name: '备注' }) as HTMLTextAreaElement).value).toBe(
      '爸爸：吃了半个',
    )
    // The score is still 5, not the 2 that 不喜欢 stores: the refused save wrote nothing.
    expect(await stored(ids[meal]!)).toEqual({ notes: '爸爸：吃了半个', preference_score: 5 })
    // The day's list holds the other parent's change too.
    const { app } = suite.pages.t
    const day = await app.store.get(app.logsForToday({ babyId: baby.id, dayKey: today }))
    expect(day.map((r) => r.notes)).toEqual(['爸爸：吃了半个'])

    // This save starts from the notes now shown, so the row ends with their notes and this
    // parent's score of 2.
    await pickLevel(sheet, '不喜欢')
    fireEvent.click(within(sheet).getByRole('button', { name: '保存' }))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '编辑记录' })).toBeNull(), slow)
    expect(await stored(ids[meal]!)).toEqual({ notes: '爸爸：吃了半个', preference_score: 2 })
  })
})

describe('a record the other parent deleted', () => {
  it.each([
    ['edited here', '编辑'],
    ['deleted here', '删除'],
  ] as const)('%s: says it was deleted, closes what was open and leaves the list', async (_, action) => {
    // The noon meal stays, so the list still has one item to count after the other is gone.
    const meals = { [`${today}T08:00`]: { ingredientIds: [fixture.egg] }, [`${today}T12:00`]: {} }
    const { baby, ids, other } = await twoPhones(meals)
    await openMenu(/测试鸡蛋/, action)
    expect((await other.edge('DELETE', `/babies/${baby.id}/logs/${ids[`${today}T08:00`]}`)).status).toBe(204)

    if (action === '编辑') {
      const sheet = await screen.findByRole('dialog', { name: '编辑记录' })
      await pickLevel(sheet, '爱吃')
      fireEvent.click(within(sheet).getByRole('button', { name: '保存' }))
    } else {
      const question = await screen.findByRole('dialog', { name: '确认删除记录？' })
      fireEvent.click(within(question).getByRole('button', { name: '删除' }))
    }
    await screen.findByText('该记录已被删除', {}, slow)
    // No name is given, so this covers the sheet, the question and the menu alike.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), slow)
    await waitFor(() => expect(within(dayList()).getAllByRole('listitem')).toHaveLength(1), slow)
    expect(within(dayList()).queryByText(/测试鸡蛋/)).toBeNull()
  })
})
