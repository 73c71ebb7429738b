// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MessagePanel } from './MessagePanel'

// Without this, panels of earlier cases would stay in the document, where the `screen` queries
// would find their buttons.
afterEach(cleanup)

describe('MessagePanel', () => {
  it('shows its title, message and action, and runs the action when tapped', async () => {
    const retry = vi.fn()
    render(
      <MessagePanel
        icon="error"
        title="加载失败"
        message="网络连接失败"
        actionLabel="重试"
        onAction={retry}
      />,
    )
    expect(screen.getByRole('heading', { name: '加载失败' })).toBeDefined()
    expect(screen.getByText('网络连接失败')).toBeDefined()
    await userEvent.click(screen.getByRole('button', { name: '重试' }))
    expect(retry).toHaveBeenCalledTimes(1)
  })

  // Each row gives one half of a pair or a message with no visible text: ' \n ' trims to an empty
  // string, and a label or a callback alone makes no button.
  it.each([
    // what,                        message, label,  callback
    ['a blank message', ' \n ', '立即添加', undefined],
    ['a label without callback', undefined, '立即添加', undefined],
    ['a callback without label', '', undefined, () => {}],
  ])('leaves out what it was not fully given: %s', (_what, message, actionLabel, onAction) => {
    const { container } = render(
      <MessagePanel
        icon="event_note"
        title="今日暂无记录"
        message={message}
        actionLabel={actionLabel}
        onAction={onAction}
      />,
    )
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull()
    // Looked up by tag, since a blank message has no text to search for.
    expect(container.querySelector('p')).toBeNull()
  })
})
