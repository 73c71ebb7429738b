// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { snackBar } from '../snack/snack-queue'
import { SnackBarHost } from '../snack/SnackBarHost'
import { showToast, toasts } from './toast'
import { ToastHost } from './ToastHost'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes first, so emptying the two queues below has no mounted host left to re-render
  // outside `act`.
  cleanup()
  // Both queues are module-level objects shared by the tests here, so an entry left behind would
  // carry over into the next test.
  toasts.clear()
  snackBar.clear()
  vi.useRealTimers()
})

describe('showToast', () => {
  it('replaces the toast showing, and the new one gets its full time', () => {
    showToast('复制邀请码成功')
    // Leaves 500 ms of the first toast's 2000, so its original deadline falls inside the 1999 ms
    // wait that follows.
    vi.advanceTimersByTime(1500)
    showToast('加入失败，请稍后重试')
    expect(toasts.current?.text).toBe('加入失败，请稍后重试')
    // The first toast's timer must not cut the second one short.
    vi.advanceTimersByTime(1999)
    expect(toasts.current?.text).toBe('加入失败，请稍后重试')
    vi.advanceTimersByTime(1)
    expect(toasts.current).toBeUndefined()
  })

  it('shows one toast at a time at once, while snack bars keep their queue', () => {
    render(
      <>
        <ToastHost />
        <SnackBarHost aboveTabs />
      </>,
    )
    act(() => {
      snackBar.show('已删除')
      snackBar.show('已退出群组')
      showToast('邀请码输入不正确，请检查后重试')
      showToast('加入失败，请稍后重试')
    })
    expect(screen.queryByText('邀请码输入不正确，请检查后重试')).toBeNull()
    expect(screen.getByText('加入失败，请稍后重试')).toBeDefined()
    expect(screen.getByText('已删除')).toBeDefined()
    expect(screen.queryByText('已退出群组')).toBeNull()
    act(() => {
      // Exactly `shortToastMs`, so the toast goes, while the first snack bar is expected to
      // outlast it.
      vi.advanceTimersByTime(2000)
    })
    expect(screen.queryByText('加入失败，请稍后重试')).toBeNull()
    expect(screen.getByText('已删除')).toBeDefined()
  })
})
