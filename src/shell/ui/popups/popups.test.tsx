// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { memoryPreferences } from '../../../core/platform/preferences'
import { useRoute } from '../../navigation/router-context'
import { renderShell } from '../../testing/render-shell'
import { DropdownChip } from '../chips/DropdownChip'
import { confirm } from './confirm'
import { showBottomSheet, showDialog } from './popups'

/**
 * Each call builds its own in-memory preferences, so nothing a test stores reaches the next one.
 */
const start = () => renderShell({ preferences: memoryPreferences({ agree_protocol: 'true' }) })

/**
 * Closes through useRoute, so it has to be rendered inside a pop-up. The false or true it passes
 * to close is what the opener's promise resolves with.
 */
function Confirm() {
  const route = useRoute()
  return (
    <>
      <p>确定删除吗？</p>
      <button onClick={() => route.close(false)}>取消</button>
      <button onClick={() => route.close(true)}>删除</button>
    </>
  )
}

describe('pop-ups on the root navigator', () => {
  it('gives a dialog’s opener its answer, and focus back to where it was', async () => {
    const user = userEvent.setup()
    const { navigator } = start()
    const opener = screen.getByRole('link', { name: '我的' })
    // Focus has to be here before the dialog opens: usePopupFocus notes document.activeElement
    // when the pop-up mounts and returns focus to that element on unmount.
    opener.focus()
    let answer!: Promise<boolean | undefined>
    // The void makes the callback return nothing, so act stays synchronous. Handing it the promise
    // would have it wait for an answer that comes only with the click below.
    act(() => void (answer = showDialog<boolean>(navigator, () => <Confirm />, { label: '删除记录' })))
    const dialog = screen.getByRole('dialog', { name: '删除记录' })
    // Focus lands on the dialog's box itself, not on its first button.
    expect(document.activeElement).toBe(dialog)
    expect(screen.getByRole('navigation', { hidden: true }).closest('[inert]')).not.toBeNull()
    await user.click(screen.getByRole('button', { name: '删除' }))
    await expect(answer).resolves.toBe(true)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(document.activeElement).toBe(opener)
  })

  // Escape and the scrim both arrive at dismiss in usePopupFocus, which asks the navigator to pop
  // without passing a result, hence undefined rather than false.
  it.each([
    ['Back at the host', async (h: ReturnType<typeof start>) => void (await h.host.pressBack())],
    ['Escape', async () => void (await userEvent.keyboard('{Escape}'))],
    // The scrim stands right before the sheet.
    [
      'a tap outside',
      async () => void (await userEvent.click(screen.getByRole('dialog').previousElementSibling!)),
    ],
  ])('closes a sheet without an answer on %s', async (_, close) => {
    const shell = start()
    let answer!: Promise<unknown>
    act(() => void (answer = showBottomSheet(shell.navigator, () => <Confirm />, { label: '操作' })))
    expect(screen.getByRole('dialog', { name: '操作' })).toBeTruthy()
    expect(shell.host.isRoot).toBe(false)
    // dismiss starts the pop without waiting for it, so act is awaited here to let the closing
    // finish before the assertions.
    await act(() => close(shell))
    await expect(answer).resolves.toBeUndefined()
    expect(shell.host.isRoot).toBe(true)
  })

  it('keeps a sheet whose guard refuses, so unsaved work is not lost', async () => {
    const shell = start()
    act(() => void showBottomSheet(shell.navigator, () => <Confirm />, { label: '编辑资料' }))
    // The guard is registered under the id of the top entry, so the sheet must already be open;
    // set earlier, it would guard the page below instead.
    shell.navigator.setPopGuard(shell.navigator.top.id, () => false)
    await act(() => shell.host.pressBack())
    expect(screen.getByRole('dialog', { name: '编辑资料' })).toBeTruthy()
  })
})

describe('confirm', () => {
  // Cancelling closes with false while Back leaves undefined; confirm compares with true, so both
  // come out as false. The question gives no cancelLabel, so the button carries the default 取消.
  it.each([
    ['退出', true],
    ['取消', false],
    ['Back', false],
  ])('answers %s with %s', async (choice, expected) => {
    const user = userEvent.setup()
    const shell = start()
    let answer!: Promise<boolean>
    act(() => void (answer = confirm(shell.navigator, { title: '确认退出应用', confirmLabel: '退出' })))
    expect(screen.getByRole('dialog', { name: '确认退出应用' })).toBeTruthy()
    if (choice === 'Back') await act(() => shell.host.pressBack())
    else await user.click(screen.getByRole('button', { name: choice }))
    await expect(answer).resolves.toBe(expected)
  })
})

describe('DropdownChip', () => {
  // null is a real value here: choosing 全部 must report null, while dismissing the menu must report
  // nothing at all. The two tests below keep these cases apart.
  const options = [
    { label: '全部', value: null },
    { label: '6-8月', value: 6 },
    { label: '9-12月', value: 9 },
  ]

  it('lists every option, the current one too, and reports the choice', async () => {
    const user = userEvent.setup()
    const onSelected = vi.fn()
    renderShell({
      preferences: memoryPreferences({ agree_protocol: 'true' }),
      extra: <DropdownChip label="6-8月" options={options} onSelected={onSelected} />,
    })
    await user.click(screen.getByRole('button', { name: '6-8月' }))
    const menu = screen.getByRole('menu')
    // Compared as an ordered array, so a missing, repeated or reordered option fails too.
    expect([...menu.querySelectorAll('[role="menuitem"]')].map((i) => i.textContent)).toEqual([
      '全部',
      '6-8月',
      '9-12月',
    ])
    await user.click(screen.getByRole('menuitem', { name: '全部' }))
    expect(onSelected).toHaveBeenCalledWith(null)
    expect(screen.queryByRole('menu')).toBeNull()
  })

  it('reports nothing when the menu is dismissed', async () => {
    const user = userEvent.setup()
    const onSelected = vi.fn()
    const { host } = renderShell({
      preferences: memoryPreferences({ agree_protocol: 'true' }),
      extra: <DropdownChip label="月龄" options={options} onSelected={onSelected} />,
    })
    await user.click(screen.getByRole('button', { name: '月龄' }))
    // Back is the dismissal here; the callback must stay uncalled, not be called with undefined.
    await act(() => host.pressBack())
    expect(screen.queryByRole('menu')).toBeNull()
    expect(onSelected).not.toHaveBeenCalled()
  })
})
