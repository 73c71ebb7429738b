// @vitest-environment happy-dom-network
// A session the server has ended while the app shows it (signed out on the family's other phone,
// which ends every session of the account, or the account deleted there): the first read it
// refuses signs this phone out, instead of every screen failing until the token expires.
import { act, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { logPagesSuite } from '../features/log/testing/log-pages'

const suite = logPagesSuite()
const slow = { timeout: 10_000 }

/** What "退出登录" on another phone of the same account asks of the server. */
async function signOutEverywhere(accessToken: string) {
  const { t } = suite.pages
  const answer = await fetch(`${t.origin('prod.localhost')}/auth/v1/logout?scope=global`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${accessToken}`, apikey: t.server.backend.projects.prod.anonKey },
  })
  expect(answer.status).toBe(204)
}

describe('a session ended elsewhere', () => {
  it('signs this phone out at the first read the server refuses', async () => {
    await suite.pages.parentWithMeals()
    const { app } = suite.pages.t
    const { user } = await suite.pages.open('/home')
    const home = () => within(suite.pages.tab('首页'))
    await home().findByText('小米粒', {}, slow)

    const token = (await app.backendClient().auth.getSession()).data.session?.access_token ?? ''
    await act(() => signOutEverywhere(token))
    // The day before is read afresh: the first request of this phone the server refuses.
    await user.click(home().getByRole('button', { name: '前一天' }))

    await waitFor(() => expect(app.store.get(app.signedInProvider)).toBe(false), slow)
    expect((await app.backendClient().auth.getSession()).data.session).toBeNull()
    await home().findByText('点击添加宝宝', {}, slow)
    expect(screen.queryByText('登录已失效，请重新登录')).toBeNull()
  })
})
