// @vitest-environment happy-dom-network
// Leaving the ingredient sheet while its memo holds text that is not stored: every way out asks
// first, and the answer decides what is stored, what is dropped and whether the sheet stays.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeAll, describe, expect, it } from 'vitest'
import { fixture } from '../../core/testing/catalogue-fixture'
import type { StackNavigator } from '../../shell/navigation/navigator'
import { catalogueSuite, type CatalogueSuite } from './testing/catalogue-suite'

const suite = catalogueSuite()
let t: CatalogueSuite['t']
let ui: CatalogueSuite['ui']
// One sign-in serves the whole file; the tests stay apart because typedIntoMemo creates a new baby
// each time, and memos are stored per baby.
beforeAll(async () => {
  ;({ t, ui } = suite)
  await t.signIn()
})

const user = () => userEvent.setup()
const sheet = (name: string) => screen.findByRole('dialog', { name })
/**
 * Closing takes async steps, so this waits; queryByRole gives null for a missing dialog where
 * getByRole would throw.
 */
const gone = (name: string) => waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull())
const memoField = (detail: HTMLElement) => within(detail).getByRole('textbox', { name: '家长备注' })

/**
 * Asks the database directly, past the repository and the store, so text held only on the device
 * cannot pass as stored. Without a row the result is null.
 */
async function storedMemo(babyId: string): Promise<string | null> {
  const db = await t.server.backend.projects.dev.db()
  const { rows } = await db.query<{ content: string }>(
    'select content from public.baby_ingredient_memos where baby_id = $1 and ingredient_id = $2',
    [babyId, fixture.egg],
  )
  return rows[0]?.content ?? null
}

/** A new baby's egg sheet with `typed` in its memo, not saved; the memo stored before is `stored`. */
async function typedIntoMemo(typed: string, stored = '') {
  const store = t.app.store
  const babyId = (await (await store.get(t.app.repositoryProvider)).createBaby('2025-01-01', '豆豆')).id
  // Written before the sheet opens, so the sheet loads it as the stored memo. With the empty
  // default no row is written.
  if (stored)
    await (
      await store.get(t.app.repositoryProvider)
    ).upsertIngredientMemo({ babyId, customIngredientId: null, ingredientId: fixture.egg }, stored, null)
  const app = ui.renderCatalogue(store)
  const egg = (await store.get(t.app.filteredIngredients(t.app.unfilteredIngredients))).find(
    (i) => i.id === fixture.egg,
  )!
  // The promise settles only when the sheet closes, so it is dropped with `void`; awaiting it here
  // would block the test.
  const open = () => act(() => void ui.openIngredientDetail(app.navigator, { ingredient: egg, babyId }))
  open()
  const detail = await sheet('测试鸡蛋')
  const edit = await within(detail).findByRole('button', { name: '编辑备注' })
  await waitFor(() => expect((edit as HTMLButtonElement).disabled).toBe(false))
  // Typing before the stored memo has loaded would start from an empty field, so the test waits
  // until the field shows it.
  await waitFor(() => expect((memoField(detail) as HTMLTextAreaElement).value).toBe(stored))
  await user().click(edit)
  // Typing goes on at the end of the field: 蒸熟 stored and ，不爱吃 typed give 蒸熟，不爱吃, which differs
  // from the stored memo and so counts as unsaved.
  await user().type(memoField(detail), typed)
  return { babyId, navigator: app.navigator, detail, reopen: async () => (open(), sheet('测试鸡蛋')) }
}

type Leave = (detail: HTMLElement, navigator: StackNavigator) => Promise<void>
/**
 * Each entry only starts leaving and does not wait for the sheet to go, because the question about
 * the memo comes first.
 */
const ways: [string, Leave][] = [
  ['the close button', async (detail) => user().click(within(detail).getByRole('button', { name: '关闭' }))],
  // Not awaited: the Back press waits for the question's answer.
  ['Back', async (_, navigator) => act(() => void navigator.maybePop())],
  ['Escape', async () => user().keyboard('{Escape}')],
  // The scrim stands right before the sheet.
  ['a tap outside', async (detail) => user().click(detail.previousElementSibling!)],
  [
    'a drag down',
    async (detail) => {
      // The finger moves 500 pixels straight down, from 200 to 700, and lifts with no touch left.
      fireEvent.touchStart(detail, { touches: [{ clientX: 180, clientY: 200 }] })
      fireEvent.touchMove(detail, { touches: [{ clientX: 180, clientY: 700 }] })
      fireEvent.touchEnd(detail, { touches: [] })
    },
  ],
]

describe('leaving the ingredient sheet with an unsaved memo', () => {
  // Each way out is used twice on the same sheet: the first question is put away without an
  // answer, the second is answered with 确定.
  it.each(ways)(
    'by %s asks first; put away, the sheet stays; 确定 stores the text and closes',
    async (_, leave) => {
      const { babyId, navigator, detail } = await typedIntoMemo('只吃蛋黄')
      await leave(detail, navigator)
      const question = await sheet('未保存的食材备忘')
      within(question).getByText('是否保存当前修改？')
      // The question is now the top route, so Back closes it and not the sheet; no answer means
      // stay, with nothing stored or dropped.
      await act(() => navigator.maybePop())
      await gone('未保存的食材备忘')
      // toBe compares the element itself, so a sheet that had closed and opened again would fail
      // here.
      expect(screen.getByRole('dialog', { name: '测试鸡蛋' })).toBe(detail)
      expect((memoField(detail) as HTMLTextAreaElement).value).toBe('只吃蛋黄')

      // The same way out must ask again: putting the question away settles nothing.
      await leave(detail, navigator)
      await user().click(within(await sheet('未保存的食材备忘')).getByRole('button', { name: '确定' }))
      await gone('测试鸡蛋')
      expect(await storedMemo(babyId)).toBe('只吃蛋黄')
    },
  )

  // The field holds 蒸熟，不爱吃 when the question comes, and only 蒸熟 is stored. Opening the sheet again
  // shows whether the dropped text survived anywhere on the device.
  it('drops the text on 取消: the sheet closes and opens again on the stored memo, not editing', async () => {
    const { babyId, detail, reopen } = await typedIntoMemo('，不爱吃', '蒸熟')
    await user().click(within(detail).getByRole('button', { name: '关闭' }))
    await user().click(within(await sheet('未保存的食材备忘')).getByRole('button', { name: '取消' }))
    await gone('测试鸡蛋')
    const again = await reopen()
    expect((memoField(again) as HTMLTextAreaElement).value).toBe('蒸熟')
    // getByRole throws when the button is missing, so finding 编辑备注 proves that the memo is not
    // being edited.
    within(again).getByRole('button', { name: '编辑备注' })
    expect(await storedMemo(babyId)).toBe('蒸熟')
    // Nothing is left unsaved, so closing now asks nothing.
    await user().click(within(again).getByRole('button', { name: '关闭' }))
    // Nobody answers a question here, so if one came up the sheet would stay open and this wait
    // would run out.
    await gone('测试鸡蛋')
  })

  // 取消 drops the typed text but does not stop the action: settleBeforeLeaving lets addRecord go
  // on, and the record sheet opens.
  it('asks before 加入记录 takes the memo as notes; on 取消 the notes are the stored memo', async () => {
    const { detail } = await typedIntoMemo('，不爱吃', '蒸熟')
    await user().click(within(detail).getByRole('button', { name: '加入记录' }))
    await user().click(within(await sheet('未保存的食材备忘')).getByRole('button', { name: '取消' }))
    const add = await sheet('新增喂养记录')
    // The notes come from storedText after the question is settled, so they hold 蒸熟 without the
    // dropped ，不爱吃.
    expect((within(add).getByRole('textbox', { name: '备注' }) as HTMLTextAreaElement).value).toBe('蒸熟')
  })
})
