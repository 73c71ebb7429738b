// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureLogs } from '../../../core/testing/log-capture'
import { PullToRefresh } from './PullToRefresh'

let logs: ReturnType<typeof captureLogs>
beforeEach(() => {
  logs = captureLogs()
})
afterEach(() => {
  // Unmounts while the capture is still in place, so lines logged during unmounting do not escape
  // it.
  cleanup()
  logs.restore()
})

/** A promise the test settles by hand. */
function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the exclamation marks tell the compiler so.
  let resolve!: () => void
  let reject!: (error: Error) => void
  const promise = new Promise<void>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

/**
 * Returns the list's parent, which is the scrolling container: the element that carries the
 * gesture listeners and whose scrollTop decides whether a pull may begin.
 */
function renderList(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <ul>
        <li>
          <button>南瓜</button>
        </li>
      </ul>
    </PullToRefresh>,
  )
  return screen.getByRole('list').parentElement as HTMLElement
}

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

/** A finger put down at the top of the list, moved straight down by `distance` and lifted. */
function touchPull(list: HTMLElement, distance: number, dx = 0) {
  fireEvent.touchStart(list, touch(100, 100))
  // Four equal steps, so a distance of 200 passes through y = 150, 200, 250 and 300. The lift then
  // reports no touches, since the component ends a pull only when no finger is left.
  for (let step = 1; step <= 4; step++)
    fireEvent.touchMove(list, touch(100 + (dx * step) / 4, 100 + (distance * step) / 4))
  fireEvent.touchEnd(list, { touches: [] })
}

function mousePull(list: HTMLElement, distance: number) {
  // The pointer handlers skip the type 'touch' and start only on button 0, so both values are
  // needed for the press to count.
  const mouse = { pointerType: 'mouse', pointerId: 1, button: 0 }
  fireEvent.pointerDown(list, { ...mouse, clientX: 100, clientY: 100 })
  for (let step = 1; step <= 4; step++)
    fireEvent.pointerMove(list, { ...mouse, buttons: 1, clientX: 100, clientY: 100 + (distance * step) / 4 })
  fireEvent.pointerUp(list, { ...mouse, clientX: 100, clientY: 100 + distance })
}

/**
 * The ring has the progressbar role only while spinning, so this is null both at rest and during a
 * pull.
 */
const spinner = () => screen.queryByRole('progressbar', { name: '正在刷新' })

describe.each([
  ['touch', touchPull],
  ['mouse', mousePull],
])('pulling the list down by %s', (_input, pullBy) => {
  it('refreshes once past the threshold and spins until the refresh settles', async () => {
    const refresh = deferred()
    const onRefresh = vi.fn(() => refresh.promise)
    const list = renderList(onRefresh)
    // With the default displacement of 40 the indicator must come out 80 px, and it moves 0.6 px
    // per finger pixel, so a pull arms at about 133 px. 200 is past that; the 60 used for the
    // short pull is not.
    pullBy(list, 200)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(spinner()).not.toBeNull()
    pullBy(list, 200) // a pull while refreshing starts no second refresh
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // The async act lets the component's finally block run and render the idle phase before the
    // spinner is looked for.
    await act(async () => refresh.resolve())
    expect(spinner()).toBeNull()
  })

  it('stops spinning when the refresh fails', async () => {
    const refresh = deferred()
    const list = renderList(() => refresh.promise)
    pullBy(list, 200)
    // The component catches the rejection itself: it logs one line and goes idle, so no unhandled
    // rejection is left behind.
    await act(async () => refresh.reject(new Error('Network')))
    expect(spinner()).toBeNull()
    expect(logs.lines).toEqual(['[PullToRefresh] refresh failed: Network'])
  })

  it('does nothing for a short pull', () => {
    const onRefresh = vi.fn(async () => {})
    pullBy(renderList(onRefresh), 60)
    expect(onRefresh).not.toHaveBeenCalled()
    expect(spinner()).toBeNull()
  })

  it('does nothing while the list is scrolled away from its top', () => {
    const onRefresh = vi.fn(async () => {})
    const list = renderList(onRefresh)
    // 300 px would be enough to refresh, so only the scroll position can hold this pull back.
    list.scrollTop = 120
    pullBy(list, 300)
    expect(onRefresh).not.toHaveBeenCalled()
  })
})

describe('gestures that are not pulls', () => {
  it('leaves a sideways swipe and an upward scroll alone', () => {
    const onRefresh = vi.fn(async () => {})
    const list = renderList(onRefresh)
    // The first step already moves 50 px across and 15 px down, which settles the gesture as
    // sideways.
    touchPull(list, 60, 200) // mostly sideways
    touchPull(list, -200) // scrolling the list
    expect(onRefresh).not.toHaveBeenCalled()
  })

  // fireEvent returns false when a listener called preventDefault, so true means that the browser
  // may go on scrolling. A 40 px pull is already kept from it, although too short to refresh.
  it('keeps the browser from scrolling only while it pulls', () => {
    const list = renderList(async () => {})
    fireEvent.touchStart(list, touch(100, 100))
    expect(fireEvent.touchMove(list, touch(100, 80))).toBe(true) // an upward scroll goes on
    fireEvent.touchEnd(list, { touches: [] })
    fireEvent.touchStart(list, touch(100, 100))
    expect(fireEvent.touchMove(list, touch(100, 140))).toBe(false) // a pull is ours
    fireEvent.touchEnd(list, { touches: [] })
  })

  it('is let go without refreshing when the touch is cancelled', () => {
    const onRefresh = vi.fn(async () => {})
    const list = renderList(onRefresh)
    fireEvent.touchStart(list, touch(100, 100))
    // 300 px down is well past the threshold, so lifting here would refresh; the cancellation
    // alone prevents it.
    fireEvent.touchMove(list, touch(100, 400))
    fireEvent.touchCancel(list, { touches: [] })
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('keeps the click of a mouse pull from reaching the item under it', () => {
    const tapped = vi.fn()
    const list = renderList(async () => {})
    // The listener sits on the button itself, so the click has to be stopped on its way down,
    // before it reaches its target.
    screen.getByRole('button', { name: '南瓜' }).addEventListener('click', tapped)
    mousePull(list, 200)
    fireEvent.click(screen.getByRole('button', { name: '南瓜' }))
    expect(tapped).not.toHaveBeenCalled()
    // A fresh press and click must get through: the pull costs the item one click, not its later
    // ones.
    fireEvent.pointerDown(list, { pointerType: 'mouse', button: 0 })
    fireEvent.click(screen.getByRole('button', { name: '南瓜' }))
    expect(tapped).toHaveBeenCalledTimes(1)
  })
})

it('hands the page its scrolling container', () => {
  const ref = { current: null as HTMLDivElement | null }
  render(
    <PullToRefresh onRefresh={async () => {}} scrollRef={ref}>
      <p>内容</p>
    </PullToRefresh>,
  )
  // The ref is filled during the commit, so it can be read as soon as render returns.
  expect(ref.current).toBe(screen.getByText('内容').parentElement)
})
