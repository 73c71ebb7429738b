// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { longPressMs, SwipeActionRow } from './SwipeActionRow'

/**
 * With `actionsWidth` 0.5 the actions are 180 px wide, so half of them is 90 px: a slow drag of
 * 120 opens the row and one of 60 does not.
 */
const rowWidth = 360

beforeEach(() => {
  // Events take their time stamps from the faked clock, so drags have a known speed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
  // happy-dom lays nothing out: the row is as wide as the design screen.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: rowWidth } as DOMRect)
})
// Unmounting matters because the queries search the whole document: a row left over would make
// `row()` find two matches.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Renders a closed row with two actions and hands back the mocks behind its callbacks.
 * `removeDisabled` greys the delete action only.
 */
function renderRow(options: { removeDisabled?: boolean } = {}) {
  const handlers = { tap: vi.fn(), longPress: vi.fn(), edit: vi.fn(), remove: vi.fn() }
  render(
    <SwipeActionRow
      actionsWidth={0.5}
      onTap={handlers.tap}
      onLongPress={handlers.longPress}
      actions={[
        { label: '编辑', icon: 'edit', background: '#4F46E5', foreground: '#fff', onPress: handlers.edit },
        {
          label: '删除',
          icon: 'delete',
          background: '#DC2626',
          foreground: '#fff',
          onPress: handlers.remove,
          disabled: options.removeDisabled,
        },
      ]}
    >
      南瓜 12:30
    </SwipeActionRow>,
  )
  return handlers
}

const row = () => screen.getByRole('button', { name: '南瓜 12:30' })

/** A press at x = 300 moved by `dx` in `steps` moves 40 ms apart, then let go; a tap when it did not move. */
function drag(dx: number, { pointerType = 'touch', steps = 8, dy = 0 } = {}) {
  // The row ignores presses that are not primary, and mouse presses with another button than 0.
  const base = { pointerType, pointerId: 1, isPrimary: true, button: 0 }
  const at = (x: number, y: number) => ({ ...base, clientX: x, clientY: y })
  fireEvent.pointerDown(row(), at(300, 100))
  // The step count sets the speed: 120 px in eight steps takes 320 ms, about 0.38 px/ms, while 50
  // px in two steps takes 80 ms, about 0.63 px/ms.
  for (let step = 1; step <= steps; step++) {
    vi.advanceTimersByTime(40)
    fireEvent.pointerMove(row(), at(300 + (dx * step) / steps, 100 + (dy * step) / steps))
  }
  vi.advanceTimersByTime(16)
  fireEvent.pointerUp(row(), at(300 + dx, 100 + dy))
  // The click is sent after a drag too, as a mouse does, so the row has to swallow it itself.
  // After a drag of 0 it is what makes the tap.
  fireEvent.click(row())
}

/**
 * Reads the settled state; the offset of a drag under way does not show in it.
 */
const isOpen = () => row().getAttribute('aria-expanded') === 'true'

describe.each(['touch', 'mouse'])('swiping a row by %s', (pointerType) => {
  it('opens past half the actions, and a tap then closes it without running the row’s tap', () => {
    const { tap } = renderRow()
    drag(-120, { pointerType })
    expect(isOpen()).toBe(true)
    expect(tap).not.toHaveBeenCalled()
    // The row is open, so this tap is spent on closing it; the next one reaches `onTap`.
    drag(0, { pointerType })
    expect(isOpen()).toBe(false)
    expect(tap).not.toHaveBeenCalled()
    drag(0, { pointerType })
    expect(tap).toHaveBeenCalledTimes(1)
  })

  it('springs back from a short swipe, and swipes closed again', () => {
    renderRow()
    drag(-60, { pointerType })
    expect(isOpen()).toBe(false)
    drag(-150, { pointerType })
    // The row starts this drag open, so moving right by 150 brings the content back over the
    // actions.
    drag(150, { pointerType })
    expect(isOpen()).toBe(false)
  })
})

describe('SwipeActionRow', () => {
  it('opens on a quick flick shorter than half', () => {
    renderRow()
    // 50 px is short of the 90 px half, so only the speed of the flick can open the row.
    drag(-50, { steps: 2 })
    expect(isOpen()).toBe(true)
  })

  it('leaves a vertical drag to the list: no tap, no opening', () => {
    const { tap } = renderRow()
    // The move is mostly vertical, so the swipe is declined, yet the click that follows must still
    // not count as a tap.
    drag(-30, { dy: 120, pointerType: 'mouse' })
    // By touch the browser scrolls the list and cancels the press.
    fireEvent.pointerDown(row(), { pointerType: 'touch', isPrimary: true, clientX: 300, clientY: 100 })
    fireEvent.pointerMove(row(), { pointerType: 'touch', isPrimary: true, clientX: 290, clientY: 160 })
    fireEvent.pointerCancel(row(), { pointerType: 'touch', isPrimary: true })
    expect(isOpen()).toBe(false)
    expect(tap).not.toHaveBeenCalled()
  })

  it('closes before it runs an action, and a greyed action does nothing', () => {
    const { edit, remove } = renderRow({ removeDisabled: true })
    drag(-150)
    fireEvent.click(screen.getByRole('button', { name: '编辑' }))
    expect(edit).toHaveBeenCalledTimes(1)
    expect(isOpen()).toBe(false)
    expect(screen.getByRole('button', { name: '删除' })).toHaveProperty('disabled', true)
    expect(remove).not.toHaveBeenCalled()
  })

  it('runs the long press instead of the tap when the press is held', () => {
    const { tap, longPress } = renderRow()
    fireEvent.pointerDown(row(), { pointerType: 'touch', isPrimary: true, clientX: 300, clientY: 100 })
    // Holding for the full time fires the timer, which drops the swipe and arms the swallowing of
    // the click sent below.
    act(() => {
      vi.advanceTimersByTime(longPressMs)
    })
    fireEvent.pointerUp(row(), { pointerType: 'touch', isPrimary: true, clientX: 300, clientY: 100 })
    fireEvent.click(row())
    expect(longPress).toHaveBeenCalledTimes(1)
    expect(tap).not.toHaveBeenCalled()
  })

  it('keeps the click of the lifted finger from what the long press opened under it', () => {
    const backdrop = vi.fn()
    const { longPress } = renderRow()
    render(<button onClick={backdrop}>遮罩</button>)
    const press = { pointerType: 'touch', isPrimary: true, clientX: 300, clientY: 100 }
    fireEvent.pointerDown(row(), press)
    act(() => {
      vi.advanceTimersByTime(longPressMs * 3)
    })
    fireEvent.pointerUp(row(), press)
    // This click lands outside the row, so the swallowing armed on the row's content cannot catch
    // it; the one that `pointerUp` arms on the document element does.
    fireEvent.click(screen.getByRole('button', { name: '遮罩' }))
    expect(longPress).toHaveBeenCalledTimes(1)
    expect(backdrop).not.toHaveBeenCalled()
    // The next press clicks as usual.
    fireEvent.pointerDown(row(), press)
    fireEvent.pointerUp(row(), press)
    fireEvent.click(screen.getByRole('button', { name: '遮罩' }))
    expect(backdrop).toHaveBeenCalledTimes(1)
  })

  it('is no long press when the press moves or ends first', () => {
    const { longPress } = renderRow()
    // This press lasts 8 × 40 + 16 = 336 ms, under the 500 of a long press, and letting go stops
    // the timer. In the next drag the movement stops it.
    drag(0)
    drag(-120)
    // Waiting another 1000 ms shows that neither press left a timer running.
    act(() => {
      vi.advanceTimersByTime(longPressMs * 2)
    })
    expect(longPress).not.toHaveBeenCalled()
  })

  it('answers the keyboard: Enter taps, focusing an action opens the row', () => {
    const { tap } = renderRow()
    // The row handles the key itself, so no click is needed for the tap.
    fireEvent.keyDown(row(), { key: 'Enter' })
    expect(tap).toHaveBeenCalledTimes(1)
    // The actions stay in the document while the row is closed, so they can take focus. The focus
    // reaches the handler on their container, and `act` applies the state change before the check.
    act(() => screen.getByRole('button', { name: '删除' }).focus())
    expect(isOpen()).toBe(true)
  })
})
