// @vitest-environment happy-dom-network
// The home tab of a signed-in parent whose backend has gone: the babies list fails in place of
// the page. The backend is this file's own, since the test stops it.
import { act, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { logPagesSuite } from './testing/log-pages'

const suite = logPagesSuite()

describe('a babies list that cannot be read', () => {
  it('shows the failure, with 重试, in place of the page', async () => {
    await suite.pages.freshUser()
    await suite.pages.t.server.close()
    act(() => suite.pages.t.app.store.set(suite.pages.t.app.babiesProvider))
    await suite.pages.open('/home')
    const home = suite.pages.tab('首页')
    await within(home).findByText('加载失败', {}, { timeout: 20_000 })
    within(home).getByText('无法连接服务器，请检查网络')
    within(home).getByRole('button', { name: '重试' })
    // The line is written by an effect, which React may run a moment after the text is drawn.
    await waitFor(() =>
      expect(suite.logs.lines.some((l) => l.startsWith('[HOME] babies error: '))).toBe(true),
    )
  })
})
